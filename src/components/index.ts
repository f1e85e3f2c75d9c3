export { Button, NavigationButton } from './Button';
export type { ButtonProps, ButtonType, NavigationButtonProps } from './Button';
export { ContentGroup } from './ContentGroup';
export type { ContentGroupProps } from './ContentGroup';
export {
  getRouteOptions,
  headerBackgrounds,
  headerShadow,
  headerStyles,
  routeOptions,
  routeTitles,
  screenOptions,
} from './header';
export { Icon, iconGlyphs, isIconName } from './Icon';
export type { IconName, IconProps } from './Icon';
export { breakableAtSlashes } from './lineBreaks';
export { Link, NavigationLink } from './Link';
export type { LinkProps, NavigationLinkProps } from './Link';
export { images, Logo, LogoIcon, logoImages } from './Logo';
export type { LogoIconProps, LogoProps, LogoTheme } from './Logo';
export { LoadingCover } from './LoadingCover';
export type { LoadingCoverProps } from './LoadingCover';
export { announce } from './announce';
export { MedicationHeader } from './MedicationHeader';
export type { MedicationHeaderProps } from './MedicationHeader';
export type { NavigationTarget } from './navigation';
export { Notice } from './Notice';
export type { NoticeProps } from './Notice';
export { pictureSource } from './pictureSource';
export { KeyboardAwareScrollView } from './KeyboardAwareScrollView';
export { RootStack } from './RootStack';
export type { RootStackProps, RouteScreens } from './RootStack';
export { Screen } from './Screen';
export type { KeyboardShouldPersistTaps, ScreenProps } from './Screen';
export { Touchable } from './Touchable';
export { getVisitorPlatform, openExternalLink } from './visitor';
export type { VisitorPlatform } from './visitor';
export type { TouchableProps } from './Touchable';
