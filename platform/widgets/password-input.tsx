import { Input, type InputProps } from "./input";

export type PasswordInputProps = Omit<InputProps, "type">;

/**
 * A password field: the Input with type "password". A script may switch the element's type to
 * "text" on the page (the show-password eye does); later renders keep that, because the type
 * given here never changes and so is never written again.
 */
export function PasswordInput({ autoComplete = "current-password", ...props }: PasswordInputProps) {
  return <Input {...props} type="password" autoComplete={autoComplete} />;
}
