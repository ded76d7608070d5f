import { useContext, type ComponentProps } from 'react';
import BrowserStyleSheet from 'react-native-web/dist/exports/StyleSheet';
import BrowserText from 'react-native-web/dist/exports/Text';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';

import { effectiveFontScale, scaleTextStyle } from './font_scale';
import { previewFontScale as scale } from './font_scale_setting.web';

function ScaledText(props: ComponentProps<typeof BrowserText>) {
  const nested = useContext(TextAncestorContext);
  const style = scaleTextStyle(
    props.style,
    effectiveFontScale(scale, props),
    nested,
    BrowserStyleSheet.flatten,
  );
  return <BrowserText {...props} style={style} />;
}

/**
 * The preview's text: a phone scales every text by its font-size setting, the browser by nothing, so the
 * preview scales each one by its address's scale (metro.config.js puts it where `Text` is imported). At
 * the usual scale it is the browser's text itself.
 */
export default scale === 1 ? BrowserText : (ScaledText as unknown as typeof BrowserText);
