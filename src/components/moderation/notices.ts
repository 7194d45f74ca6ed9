// The notices of a member's actions, through the kit's toasts (5 seconds, closable).
// Usage: notify({ title: 'User has been blocked', status: 'success' });
//        notify(failureNotice('Unable to hide presentation', error, () => retry()));
import { failureDescription } from '../../backend/ApiError';
import { show, type ToastAction } from '../../kit/Toast';

export type Notice = {
  title: string;
  description?: string;
  status: 'success' | 'warning' | 'error';
  /** A newer notice of the same kind replaces this one. */
  kind?: string;
  action?: ToastAction;
};

export const TRY_AGAIN = 'Try again';

/** Joins and leaves, of any community: the newest replaces the one before. */
export const MEMBERSHIP_NOTICE = 'community-membership';

/** Every member action that fails is told, naming the action; `retry` adds "Try again". */
export function failureNotice(title: string, error: unknown, retry?: () => void): Notice {
  return {
    title,
    description: failureDescription(error),
    status: 'error',
    kind: title,
    ...(retry ? { action: { label: TRY_AGAIN, onPress: retry } } : {}),
  };
}

export function notify(notice: Notice): void {
  show(notice);
}
