import type { MessagingModel } from './message_model';

/** What screen readers read for a message: its title and body. */
export function messageLabel({ title, body }: MessagingModel): string {
  return [title, body].filter((text) => text !== '').join(', ');
}
