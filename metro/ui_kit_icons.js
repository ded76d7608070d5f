// Stands for the icon font's whole set where the UI kit looks for it (see metro.config.js).
export { AppIconSet as default } from '../src/core/components/app_icon_set';
