export { useFontScale } from './font_scale_setting';
