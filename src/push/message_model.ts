/** One push message received in the foreground, as its card shows it. */
export interface MessagingModel {
  /** Who the message is: the duplicate test and the dismissal compare it. */
  readonly id: string;
  /** The card's first line, in bold. */
  readonly title: string;
  /** The card's second line. */
  readonly body: string;
  /** The image at the start of the card. */
  readonly url: string;
}
