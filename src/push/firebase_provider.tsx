import { createRef, memo, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { settings } from '../config/settings';
import { PUSH_TOKEN_KEY, type PreferenceStore } from '../platform/preferences';
import {
  isSendablePushToken,
  type PushMessage,
  type PushMessaging,
} from '../platform/push_messaging';
import { debugLog, runUnawaited, services } from '../platform/services';
import { useCardRef } from './card_focus';
import { DismissibleCard } from './dismissible_card';
import { messageText, peekMessageId, readIncomingMessage } from './incoming_message';
import { MessageCard } from './message_card';
import { MessageDialog, type MessageListHandle } from './message_dialog';
import { messageLabel } from './message_label';
import type { MessagingModel } from './message_model';
import type { ScreenContext } from './screen_context';

/** Where the push token is kept between runs. */
export const TOKEN_KEY = PUSH_TOKEN_KEY;

/** The notifications the app asks to show. */
const NOTIFICATION_KINDS = { sound: true, alert: true, badge: true, provisional: false } as const;

/**
 * The app's push state, one per run: it keeps the push token, handles incoming messages, holds
 * the messages received in the foreground (newest first) and shows them in a dialog of cards.
 */
export class FirebaseProvider {
  readonly messaging: PushMessaging = services().pushMessaging;
  readonly messages: MessagingModel[] = [];
  prefs: PreferenceStore | undefined;
  token: string | undefined;
  context: ScreenContext | undefined;
  dialogShown = false;
  readonly listKey = createRef<MessageListHandle>();
  /** The records of messages that came without an id, under an id the app made up. */
  private readonly ownIds = new WeakSet<MessagingModel>();
  private ownIdCount = 0;
  /** The latest token the service gave before the preference store was open. */
  private earlyToken: string | undefined;

  /** Starts the token step and registers the message handlers; waits for neither. */
  start(): void {
    runUnawaited(this._getFCMTocken());
    this._configureFirePush();
  }

  /** Called by a screen each time it is drawn; the dialog opens over the latest one. */
  setContext(context: ScreenContext): void {
    this.context = context;
  }

  /**
   * Reads the stored token, or asks the service for one the first time (or when the stored value
   * is no token) and stores it. A token the service gave before the store was open is taken once
   * it is.
   */
  async _getFCMTocken(): Promise<void> {
    const prefs = await services().preferences.open();
    this.prefs = prefs;
    const stored = prefs.getString(TOKEN_KEY);
    debugLog(`fcmTocken ------ ${stored ?? 'null'}`);
    // A stored value that no service could take (damaged, cut or never a token) is as good as
    // none: the device gets a new token, which takes its place.
    this.token = stored !== undefined && isSendablePushToken(stored) ? stored : undefined;
    const early = this.earlyToken;
    this.earlyToken = undefined;
    if (early !== undefined) this._takeNewToken(prefs, early);
    if (this.token !== undefined) return;

    const answer = (await this.messaging.getToken()) ?? undefined;
    // A token that came through a refresh while the service was asked is the newer one.
    if (this.token !== undefined) return;
    if (answer === undefined) {
      debugLog('fcmTocken new ------ null');
      return;
    }
    this._takeNewToken(prefs, answer);
  }

  /**
   * A token the service gave this device on its own (the first one on iOS, where it often comes
   * only after the app has asked, or a replacement): kept and stored when it differs from the
   * token held, the stored one included.
   */
  _onTokenRefresh(token: string): void {
    if (this.prefs === undefined) {
      this.earlyToken = token;
      return;
    }
    this._takeNewToken(this.prefs, token);
  }

  private _takeNewToken(prefs: PreferenceStore, token: string): void {
    if (token === this.token) return;
    this.token = token;
    debugLog(`fcmTocken new ------ ${token}`);
    runUnawaited(prefs.setString(TOKEN_KEY, token));
  }

  _configureFirePush(): void {
    this.messaging.onTokenRefresh((token) => this._onTokenRefresh(token));
    if (Platform.OS === 'ios') {
      this.messaging.onIosSettingsRegistered(() =>
        this.messaging.requestNotificationPermissions(NOTIFICATION_KINDS),
      );
    } else if (Platform.OS === 'android') {
      // Android has no event of registered settings: the request is due at start.
      this.messaging.requestNotificationPermissions(NOTIFICATION_KINDS);
    }
    this.messaging.configure({
      onMessage: (message) => this._handleForegroundMess(message),
      // A notification opened from the tray only brings the app up.
      onResume: async (message) => debugLog(`!!!!!!onResume - ${messageText(message)}`),
      onLaunch: async (message) => debugLog(`!!!!!!onLaunch - ${messageText(message)}`),
    });
  }

  /**
   * Adds a message received in the foreground at the top of `messages` and shows it, unless a
   * record with its id is held already. A malformed message fails here and is dropped.
   */
  async _handleForegroundMess(message: PushMessage): Promise<void> {
    const incomingId = peekMessageId(message);
    const held =
      incomingId === undefined
        ? -1
        : this.messages.findIndex((record) => record.id === incomingId && !this.ownIds.has(record));
    debugLog(`!!!!!!message - ${messageText(message)} ---- ${held}`);
    if (held !== -1) return;

    const incoming = readIncomingMessage(message);
    if (incoming.id !== undefined) this.giveUpOwnId(incoming.id);
    const record: MessagingModel = {
      id: incoming.id ?? this.ownId(),
      title: incoming.title,
      body: incoming.body,
      url: incoming.url ?? settings.defaultMessageImageUrl,
    };
    if (incoming.id === undefined) this.ownIds.add(record);
    this.messages.unshift(record);

    if (this.dialogShown) {
      // Before its first build the list will show every record anyway.
      this.listKey.current?.insertItem(0);
    } else {
      this.showMessageDialog(this.messages);
    }
  }

  /** Opens the dialog of cards over the screen of the latest context, if any was handed over. */
  showMessageDialog(messages: MessagingModel[]): void {
    const context = this.context;
    if (context === undefined) return;
    this.dialogShown = true;
    context.openDialog(
      <MessageDialog
        messages={messages}
        listRef={this.listKey}
        buildCard={(index) => this._dismissebleCard(index)}
      />,
      // Closed with the back control or beside it: the records wait for the next message.
      () => {
        this.dialogShown = false;
      },
    );
  }

  /**
   * The swipe-away card of the record at position `index` of `messages`. A card is drawn once for
   * its record: a message inserted above it, or one dismissed, draws no other card again.
   */
  _dismissebleCard(index: number): ReactElement | null {
    const record = this.messages[index];
    if (record === undefined) return null;
    return <DismissibleMessage record={record} onDismissed={this._onDismissed} />;
  }

  private readonly _onDismissed = (id: string): void => {
    for (let index = this.messages.length - 1; index >= 0; index -= 1) {
      if (this.messages[index]?.id === id) this.messages.splice(index, 1);
    }
    this.listKey.current?.removedItems();
    if (this.messages.length === 0) {
      this.context?.closeDialog();
      this.dialogShown = false;
    }
  };

  /** An id for a message that came without one, which no record holds. */
  private ownId(): string {
    let id: string;
    do {
      this.ownIdCount += 1;
      id = `no-id-${this.ownIdCount}`;
    } while (this.messages.some((record) => record.id === id));
    return id;
  }

  /**
   * A sent message's id belongs to it: a record that holds it as a made-up id takes another, so
   * that neither the duplicate test nor a dismissal ever takes one message for the other.
   */
  private giveUpOwnId(sentId: string): void {
    const index = this.messages.findIndex(
      (record) => record.id === sentId && this.ownIds.has(record),
    );
    const record = this.messages[index];
    if (record === undefined) return;
    let id: string;
    do id = this.ownId();
    while (id === sentId);
    const renamed = { ...record, id };
    this.ownIds.add(renamed);
    this.messages[index] = renamed;
    if (this.dialogShown) this.listKey.current?.renamedItem(index, record.id);
  }
}

interface DismissibleMessageProps {
  readonly record: MessagingModel;
  readonly onDismissed: (id: string) => void;
}

const DismissibleMessage = memo(function DismissibleMessage({
  record,
  onDismissed,
}: DismissibleMessageProps) {
  const cardRef = useCardRef(record.id);
  return (
    <DismissibleCard
      onDismissed={() => onDismissed(record.id)}
      label={messageLabel(record)}
      cardRef={cardRef}
      testID={`message-card-${record.id}`}
    >
      <MessageCard record={record} />
    </DismissibleCard>
  );
});
