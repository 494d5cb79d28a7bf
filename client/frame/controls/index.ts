// The shared controls every screen builds from.
export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { Input, type InputProps } from './Input';
export { Textarea, type TextareaProps } from './Textarea';
export { Toggle, type ToggleProps } from './Toggle';
export { SegmentedControl, type SegmentedControlProps, type SegmentedOption } from './SegmentedControl';
export { Card, type CardProps } from './Card';
export { Spinner, type SpinnerProps } from './Spinner';
export { LoadingScreen, type LoadingScreenProps } from './LoadingScreen';
export { ReauthBanner, REAUTH_BANNER_TEXT } from './ReauthBanner';
export { AnimatedNumber, type AnimatedNumberProps } from './AnimatedNumber';
