export { contrastRatio, cssColor, cssRgbTriplet, legibleShade, minimumContrast, over, transparent, white, withOpacity, type Argb } from './color';
export {
  DarkModeTheme,
  DesktopTypography,
  DeviceSize,
  getDeviceSize,
  LightModeTheme,
  MobileTypography,
  NuvixTheme,
  TabletTypography,
  themeModeKey,
  Typography,
  type Brightness,
  type ThemeMode,
  type ThemeSite,
} from './theme/nuvix-theme';
export { TextStyleHelper, textStyleCss, webFontFamilies, type FontWeight, type TextStyle, type TextStyleOverride } from './theme/text-style';
export { applyIonicTheme, ionicThemeVariables } from './theme/ionic-variables';
export { NuvixThemeProvider, setDarkModeSetting, useNuvixTheme, useThemeModeHost, type ThemeModeHost } from './theme/theme-provider';
export { responsiveVisibility, useScreenWidth, type VisibilityFlags } from './theme/screen';
export { appLocale, NxLocalizations, NxLocalizationsDelegate, NxLocalizationsProvider, useNxLocalizations } from './localizations';
export { createModel, NuvixModel } from './model/nuvix-model';
export { useModel, wrapWithModel, type UseModelOptions } from './model/use-model';
export { ListDivideExt } from './list-divide';
export { controllerText } from './text-controller';
export { selectWholeText } from './select-on-focus';
export { wrapInMaterialDatePickerTheme, wrapInMaterialTimePickerTheme, type PickerColors } from './picker-themes';
export { insets, type BorderRadius, type BorderSide, type EdgeInsets } from './buttons/geometry';
export type { AsyncHandler } from './buttons/busy-tap';
export { NxButtonWidget, type NxButtonOptions, type NxButtonProps } from './buttons/nx-button';
export { useShrinkToFit, useWholeWords } from './buttons/shrink-to-fit';
export { FitTitle } from './buttons/fit-title';
export { NxTitleBar, type NxTitleBarProps } from './title-bar/nx-title-bar';
export { InlineIcon } from './buttons/inline-icon';
export { NuvixIconButton, NxIcon, type NuvixIconButtonProps, type NxIconData } from './buttons/nuvix-icon-button';
export * from './nav';
export * from './media';
export * from './data-table';
export * from './charts';
export { FormFieldController, FormListFieldController } from './dropdown/form-field-controller';
export { NuvixDropDown, type NuvixDropDownProps } from './dropdown/nuvix-dropdown';
export { NuvixButtonTabBar, type NuvixButtonTabBarProps } from './tab-bar/nuvix-button-tab-bar';
export { NxTabController } from './tab-bar/tab-controller';
export * from './animations';
export * from './pdf-viewer';
export { formDropDownLook } from './dropdown/form-look';
export * from './files';
export { IonCheckbox, IonDatetime, IonHeader, IonMenu, IonModal, IonSpinner, IonTitle, IonToolbar, loadAlert, loadToast, useIonAlert } from './ion/components';
export { overlayOpen, shownPageHeader } from './ion/overlays';
export { ionicSnackBars, showSnackBar, type SnackBarHost, type SnackBarOptions } from './ion/snack-bar';
