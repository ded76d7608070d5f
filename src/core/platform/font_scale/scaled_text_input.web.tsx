import type { ComponentProps } from 'react';
import BrowserStyleSheet from 'react-native-web/dist/exports/StyleSheet';
import BrowserTextInput from 'react-native-web/dist/exports/TextInput';

import { effectiveFontScale, scaleTextStyle } from './font_scale';
import { previewFontScale as scale } from './font_scale_setting.web';

function ScaledTextInput(props: ComponentProps<typeof BrowserTextInput>) {
  const style = scaleTextStyle(
    props.style,
    effectiveFontScale(scale, props),
    false,
    BrowserStyleSheet.flatten,
  );
  return <BrowserTextInput {...props} style={style} />;
}
// The kit reaches the focus tracker through the component.
ScaledTextInput.State = BrowserTextInput.State;

/** The preview's text field, scaled as its texts are (scaled_text.web.tsx). */
export default scale === 1 ? BrowserTextInput : (ScaledTextInput as unknown as typeof BrowserTextInput);
