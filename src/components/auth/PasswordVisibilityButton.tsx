// The "Show"/"Hide" control at the end of a password field.
import { Button } from '../../kit/Button';

type PasswordVisibilityButtonProps = {
  shown: boolean;
  onToggle: () => void;
};

export function PasswordVisibilityButton({ shown, onToggle }: PasswordVisibilityButtonProps) {
  return (
    <Button
      variant="ghost"
      size="sm"
      bg="primary.primary"
      accessibilityLabel={shown ? 'Hide password' : 'Show password'}
      onPress={onToggle}
    >
      {shown ? 'Hide' : 'Show'}
    </Button>
  );
}
