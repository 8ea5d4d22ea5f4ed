const KEYS = ['like', 'reply', 'evaluate', 'system', 'order', 'fans'] as const;

function count(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/** The unread counters of the notification centre; `chat` is a local adjustment for chats. */
export class UserMessage {
  like = 0;
  reply = 0;
  evaluate = 0;
  system = 0;
  order = 0;
  fans = 0;
  chat = 0;

  /** Counters of a "sys/notify/num" reply; absent, null or non-integer keys count 0. */
  static of(data: unknown): UserMessage {
    const message = new UserMessage();
    if (data !== null && typeof data === 'object') {
      const map = data as Record<string, unknown>;
      for (const key of KEYS) message[key] = count(map[key]);
    }
    return message;
  }

  zero(): void {
    for (const key of KEYS) this[key] = 0;
    this.chat = 0;
  }

  addMsg(n: number): void {
    this.chat += n;
  }

  /** Interaction messages as the message tab shows them. */
  get interact(): number {
    return this.like + this.reply + this.evaluate;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof UserMessage)) return false;
    return KEYS.every((key) => this[key] === other[key]) && this.chat === other.chat;
  }
}
