import type {
  IosNotificationSettings,
  PushMessage,
  PushMessageHandlers,
  PushMessaging,
} from '../push_messaging';

/**
 * Push messaging in memory: the test sets the token the service gives (or holds its answer back),
 * then delivers messages to the registered handlers, gives new tokens and reports iOS settings
 * as the service would.
 */
export class FakePushMessaging implements PushMessaging {
  /** How many times the token was asked for. */
  tokenRequests = 0;
  readonly permissionRequests: IosNotificationSettings[] = [];
  private handlers: PushMessageHandlers | undefined;
  private readonly settingsListeners: ((settings: IosNotificationSettings) => void)[] = [];
  private readonly refreshListeners: ((token: string) => void)[] = [];
  private tokenAnswer: string | null | Error = null;
  private heldAnswers: (() => void)[] | undefined;

  constructor(private readonly journal?: string[]) {}

  /** What the next token requests yield: a token, null for none, or an Error for a failure. */
  answerToken(answer: string | null | Error): this {
    this.tokenAnswer = answer;
    return this;
  }

  /** Token requests wait from now on until `releaseTokenAnswers`. */
  holdTokenAnswers(): this {
    this.heldAnswers ??= [];
    return this;
  }

  /** Answers the token requests that were held back, with the answer set by then. */
  releaseTokenAnswers(): void {
    const held = this.heldAnswers ?? [];
    this.heldAnswers = undefined;
    for (const answer of held) answer();
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests += 1;
    this.journal?.push('push: getToken');
    const held = this.heldAnswers;
    if (held !== undefined) await new Promise<void>((resolve) => held.push(resolve));
    if (this.tokenAnswer instanceof Error) throw this.tokenAnswer;
    return this.tokenAnswer;
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.refreshListeners.push(listener);
  }

  /** The service giving the device a new token. */
  refreshToken(token: string): void {
    for (const listener of this.refreshListeners) listener(token);
  }

  configure(handlers: PushMessageHandlers): void {
    this.journal?.push('push: configure');
    this.handlers = handlers;
  }

  get configured(): boolean {
    return this.handlers !== undefined;
  }

  onIosSettingsRegistered(listener: (settings: IosNotificationSettings) => void): void {
    this.settingsListeners.push(listener);
  }

  requestNotificationPermissions(settings: IosNotificationSettings): void {
    this.permissionRequests.push(settings);
  }

  get settingsListenerCount(): number {
    return this.settingsListeners.length;
  }

  /** A message arriving in the foreground; resolves or rejects as the app's handler does. */
  deliver(message: PushMessage): Promise<void> {
    return this.requireHandlers().onMessage(message);
  }

  /** The user opening a notification while the app was in the background. */
  resume(message: PushMessage): Promise<void> {
    return this.requireHandlers().onResume(message);
  }

  /** The user starting the app from a notification. */
  launch(message: PushMessage): Promise<void> {
    return this.requireHandlers().onLaunch(message);
  }

  reportIosSettings(settings: IosNotificationSettings): void {
    for (const listener of this.settingsListeners) listener(settings);
  }

  private requireHandlers(): PushMessageHandlers {
    if (!this.handlers) throw new Error('FakePushMessaging: no handlers registered');
    return this.handlers;
  }
}
