import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme, type AppColors } from '../theme';
import { collapsedPreview, displayScalar, prettyJson } from '../utils/json_text';
import { useCopyToClipboard } from './copy_feedback';
import { monospaceFont } from './monospace_font';

const indentPerLevel = 12;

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

function JsonNode(props: JsonNodeProps) {
  return isComposite(props.value) ? <CompositeNode {...props} value={props.value} /> : <LeafRow {...props} />;
}

function CompositeNode({ keyLabel, value, depth, initialExpandDepth }: JsonNodeProps & { value: object }) {
  const { colors } = useAppTheme();
  const copy = useCopyToClipboard();
  const [expanded, setExpanded] = useState(depth < initialExpandDepth);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((now) => !now)}
        onLongPress={() => copy(prettyJson(value))}
        style={[styles.row, { paddingLeft: depth * indentPerLevel }]}
      >
        <MaterialCommunityIcons
          name={expanded ? 'chevron-down' : 'chevron-right'}
          size={14}
          color={colors.onSurfaceVariant}
        />
        <Text style={styles.text}>
          {keyLabel !== undefined && <Text style={{ color: colors.primary }}>{`${keyLabel}: `}</Text>}
          {!expanded && <Text style={{ color: colors.onSurfaceVariant }}>{collapsedPreview(value)}</Text>}
        </Text>
      </Pressable>
      {expanded && <Children value={value} depth={depth} initialExpandDepth={initialExpandDepth} />}
    </View>
  );
}

function Children({
  value,
  depth,
  initialExpandDepth,
}: {
  value: object;
  depth: number;
  initialExpandDepth: number;
}) {
  const members: [string, unknown][] = Array.isArray(value)
    ? value.map((element, index) => [`[${index}]`, element])
    : Object.entries(value);
  return members.map(([label, member]) => (
    <JsonNode
      key={label}
      keyLabel={label}
      value={member}
      depth={depth + 1}
      initialExpandDepth={initialExpandDepth}
    />
  ));
}

function scalarColor(value: unknown, colors: AppColors): string {
  if (typeof value === 'string') return colors.tertiary;
  if (typeof value === 'number') return colors.secondary;
  if (typeof value === 'boolean' || value === null) return colors.error;
  return colors.onSurface;
}

function LeafRow({ keyLabel, value, depth }: JsonNodeProps) {
  const { colors } = useAppTheme();
  const copy = useCopyToClipboard();
  return (
    <Pressable
      onLongPress={() => copy(prettyJson(value))}
      style={[styles.row, { paddingLeft: depth * indentPerLevel }]}
    >
      <Text style={styles.text}>
        {keyLabel !== undefined && <Text style={{ color: colors.primary }}>{`${keyLabel}: `}</Text>}
        <Text style={{ color: scalarColor(value, colors) }}>{displayScalar(value)}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { fontFamily: monospaceFont, fontSize: 12, flexShrink: 1 },
});
