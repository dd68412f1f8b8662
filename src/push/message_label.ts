import { boundText, MESSAGE_BODY_BOUND, MESSAGE_TITLE_BOUND } from '../ui/bounded_text';
import type { MessagingModel } from './message_model';

/** A message's title and body as its card draws them: each cut to the length the card takes. */
export function shownMessageTexts({ title, body }: MessagingModel): {
  readonly title: string;
  readonly body: string;
} {
  return {
    title: boundText(title, MESSAGE_TITLE_BOUND.maxChars),
    body: boundText(body, MESSAGE_BODY_BOUND.maxChars),
  };
}

/** What screen readers read for a message: its title and body, as the card shows them. */
export function messageLabel(record: MessagingModel): string {
  const { title, body } = shownMessageTexts(record);
  return [title, body].filter((text) => text !== '').join(', ');
}
