/** The widget set: the building pieces of every screen and block. */
export { Container, type ContainerProps } from "./container";
export { Text, type TextProps, type TextTag } from "./text";
export { Icon, type IconProps, type IconName } from "./icon";
export { Image, type ImageProps } from "./image";
export { Link, type LinkProps, type ScreenLinkProps, type ActionLinkProps, type Transition } from "./link";
export { Button, type ButtonProps } from "./button";
export { Input, type InputProps } from "./input";
export { PasswordInput, type PasswordInputProps } from "./password-input";
export { List, type ListProps } from "./list";
export { VALID, type WidgetValidation } from "./validation";
export { classNames } from "./class-names";
