// The browser's own text components, which the preview's scaled ones wrap (metro.config.js): imported by
// path, since through `react-native` they would be the wrappers themselves.
declare module 'react-native-web/dist/exports/Text' {
  import type { Text } from 'react-native';
  const BrowserText: typeof Text;
  export default BrowserText;
}
declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type { Context } from 'react';
  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}
declare module 'react-native-web/dist/exports/TextInput' {
  import type { TextInput } from 'react-native';
  const BrowserTextInput: typeof TextInput;
  export default BrowserTextInput;
}
declare module 'react-native-web/dist/exports/StyleSheet' {
  import type { StyleSheet } from 'react-native';
  const BrowserStyleSheet: typeof StyleSheet;
  export default BrowserStyleSheet;
}
