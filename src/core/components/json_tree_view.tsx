import { useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { texts } from '@/core/i18n';
import { useAppTheme, type AppColors } from '@/core/theme';
import { collapsedPreview, groupedDigits, prettyJson, shownName, shownScalar } from '@/core/utils/json_text';
import { AppIcon } from './app_icon';
import { useCopyToClipboard } from './copy_feedback';
import { monospaceFont } from './monospace_font';

const indentPerLevel = 12;
/** Members drawn at a time: a node opens at its first page, whatever it holds. */
const childPageSize = 100;

/**
 * An expandable view of a decoded JSON value. Nodes shallower than `initialExpandDepth` start
 * expanded; a tap toggles a node, a long press copies its value as JSON.
 */
export function JsonTreeView({ value, initialExpandDepth }: { value: unknown; initialExpandDepth: number }) {
  return <JsonNode value={value} depth={0} initialExpandDepth={initialExpandDepth} />;
}

interface JsonNodeProps {
  readonly keyLabel?: string;
  readonly value: unknown;
  readonly depth: number;
  readonly initialExpandDepth: number;
}

function isComposite(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/** One node of the tree; its expanded flag is its own and lasts while the view stays on screen. */
function JsonNode({ keyLabel, value, depth, initialExpandDepth }: JsonNodeProps) {
  const { colors } = useAppTheme();
  const copy = useCopyToClipboard();
  const [expanded, setExpanded] = useState(depth < initialExpandDepth);
  const [shownChildren, setShownChildren] = useState(childPageSize);
  // Listing a wide object's members walks all of them: once per value, not once per drawing.
  const preview = useMemo(() => collapsedPreview(value), [value]);
  const names = useMemo(
    () => (isComposite(value) && !Array.isArray(value) ? Object.keys(value) : undefined),
    [value],
  );
  const _copySubtree = () => copy(prettyJson(value));
  if (!isComposite(value)) return _buildLeafRow(keyLabel, value, depth, colors, _copySubtree);
  return (
    <View>
      {_buildCompositeRow(keyLabel, preview, depth, expanded, colors, {
        onToggle: () => setExpanded((now) => !now),
        onCopy: _copySubtree,
      })}
      {expanded &&
        _buildChildren(value, names, depth, initialExpandDepth, colors, {
          shown: shownChildren,
          onMore: () => setShownChildren((now) => now + childPageSize),
        })}
    </View>
  );
}

function _buildCompositeRow(
  keyLabel: string | undefined,
  preview: string,
  depth: number,
  expanded: boolean,
  colors: AppColors,
  { onToggle, onCopy }: { onToggle: () => void; onCopy: () => void },
) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      accessibilityLabel={[
        keyLabel ?? texts().jsonTree.root,
        !expanded && preview,
        expanded ? texts().jsonTree.collapse : texts().jsonTree.expand,
      ]
        .filter(Boolean)
        .join(' ')}
      accessibilityHint={texts().jsonTree.copyHint}
      onPress={onToggle}
      onLongPress={onCopy}
      style={[styles.row, { paddingLeft: depth * indentPerLevel }]}
    >
      <AppIcon name={expanded ? 'chevron-down' : 'chevron-right'} size={14} color={colors.onSurfaceVariant} />
      <Text style={styles.text}>
        {keyLabel !== undefined && <Text style={{ color: colors.primary }}>{`${keyLabel}: `}</Text>}
        {!expanded && <Text style={{ color: colors.onSurfaceVariant }}>{preview}</Text>}
      </Text>
    </Pressable>
  );
}

/**
 * The first `shown` members of an object (named by `names`, its keys in order) or array, then a
 * "더 보기" row that offers the next page of the rest.
 */
function _buildChildren(
  value: object,
  names: readonly string[] | undefined,
  depth: number,
  initialExpandDepth: number,
  colors: AppColors,
  { shown, onMore }: { shown: number; onMore: () => void },
) {
  const count = names?.length ?? (value as unknown[]).length;
  const drawn = Math.min(shown, count);
  const children = [];
  for (let i = 0; i < drawn; i++) {
    const name = names?.[i];
    children.push(
      <JsonNode
        key={name ?? i}
        keyLabel={name === undefined ? `[${i}]` : shownName(name)}
        value={name === undefined ? (value as unknown[])[i] : (value as Record<string, unknown>)[name]}
        depth={depth + 1}
        initialExpandDepth={initialExpandDepth}
      />,
    );
  }
  return (
    <>
      {children}
      {drawn < count && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts().jsonTree.moreWithRemaining(groupedDigits(count - drawn))}
          onPress={onMore}
          style={[styles.row, { paddingLeft: (depth + 1) * indentPerLevel }]}
        >
          <Text style={[styles.text, { color: colors.primary }]}>{texts().jsonTree.more}</Text>
          <Text style={[styles.text, styles.remaining, { color: colors.onSurfaceVariant }]}>
            {texts().jsonTree.remaining(groupedDigits(count - drawn))}
          </Text>
        </Pressable>
      )}
    </>
  );
}

function scalarColor(value: unknown, colors: AppColors): string {
  if (typeof value === 'string') return colors.tertiary;
  if (typeof value === 'number') return colors.secondary;
  if (typeof value === 'boolean' || value === null) return colors.error;
  return colors.onSurface;
}

function _buildLeafRow(
  keyLabel: string | undefined,
  value: unknown,
  depth: number,
  colors: AppColors,
  onCopy: () => void,
) {
  // A value is read, not pressed, so its row stays a compact line rather than a control; a long press on
  // a device still copies it whole, and the row of its object copies it with the rest.
  return (
    <View style={[styles.leafRow, { paddingLeft: depth * indentPerLevel }]}>
      <Text style={styles.text} onLongPress={onCopy}>
        {keyLabel !== undefined && <Text style={{ color: colors.primary }}>{`${keyLabel}: `}</Text>}
        <Text style={{ color: scalarColor(value, colors) }}>{shownScalar(value)}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Rows are touch targets: at least 48 high however small their text.
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  remaining: { marginLeft: 8 },
  leafRow: { flexDirection: 'row', alignItems: 'center', minHeight: 24, paddingVertical: 2 },
  // A long text without spaces (a token, a cut payload) wraps inside the card instead of running out.
  text: {
    fontFamily: monospaceFont,
    fontSize: 12,
    flexShrink: 1,
    ...Platform.select({ web: { overflowWrap: 'anywhere' } as TextStyle }),
  },
});
