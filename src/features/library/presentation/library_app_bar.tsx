import React from 'react';
import { Appbar } from 'react-native-paper';

import { texts } from '@/core/i18n';
import { AppBarTitle, growingAppBar, LabelledIconButton } from '@/core/components';
import { useAppTheme } from '@/core/theme';

export interface LibraryAppBarProps {
  readonly onBack: () => void;
  readonly onHome: () => void;
  /** Absent when developer tools are disabled. */
  readonly onOpenDevLab?: () => void;
  /** Starts choosing lectures and folders to delete together. */
  readonly onSelect: () => void;
}

// Apart from the screen, so that the list's arrival does not render the bar and its tooltips again.
export const LibraryAppBar = React.memo(function LibraryAppBar({
  onBack,
  onHome,
  onOpenDevLab,
  onSelect,
}: LibraryAppBarProps): React.JSX.Element {
  const { colors } = useAppTheme();
  return (
    <Appbar.Header mode="center-aligned" style={[growingAppBar, { backgroundColor: colors.surface }]}>
      <LabelledIconButton label={texts().common.back} icon="chevron-left" onPress={onBack} />
      <Appbar.Content title={<AppBarTitle title={texts().library.title} color={colors.primary} centred />} />
      <LabelledIconButton
        label={texts().library.select}
        icon="checkbox-multiple-marked-outline"
        onPress={onSelect}
      />
      {onOpenDevLab !== undefined && (
        <LabelledIconButton label={texts().library.openDevLab} icon="flask-outline" onPress={onOpenDevLab} />
      )}
      <LabelledIconButton label={texts().common.home} icon="home-outline" onPress={onHome} />
    </Appbar.Header>
  );
});

/** The bar while lectures are chosen: how many, a way out, and their deletion. */
export function LibrarySelectionBar({
  count,
  onClose,
  onDelete,
}: {
  count: number;
  onClose: () => void;
  onDelete: () => void;
}): React.JSX.Element {
  const { colors } = useAppTheme();
  return (
    <Appbar.Header
      mode="center-aligned"
      style={[growingAppBar, { backgroundColor: colors.secondaryContainer }]}
    >
      <LabelledIconButton label={texts().library.endSelection} icon="close" onPress={onClose} />
      <Appbar.Content
        title={
          <AppBarTitle
            title={texts().library.selectedCount(count)}
            color={colors.onSecondaryContainer}
            centred
          />
        }
      />
      <LabelledIconButton
        label={texts().library.deleteSelected}
        icon="delete-outline"
        disabled={count === 0}
        onPress={onDelete}
      />
    </Appbar.Header>
  );
}
