/** Message kinds; the index is the value on the wire and in the store's `type` columns. */
export enum ImMessageType {
  text = 0,
  image = 1,
  audio = 2,
  video = 3,
  custom = 4,
}

export const MessageTypeEx = {
  /** The kind whose index is `n`, or undefined outside 0 to 4. */
  ofMessageType(n: number): ImMessageType | undefined {
    return Number.isInteger(n) && n >= ImMessageType.text && n <= ImMessageType.custom ? n : undefined;
  },
};

/** Send states of an own message, in the store and in the model. A received message is `sent`. */
export const ImSendState = {
  sending: 0,
  sent: 1,
  failed: 2,
} as const;
