/** An imprint's media kind: it travels as this value in route arguments and as a number on the wire. */
export const ImprintType = { image: 'image', video: 'video' } as const;
export type ImprintType = (typeof ImprintType)[keyof typeof ImprintType];

/** The number sent as "type". */
export const imprintTypeNumber = (type: ImprintType): number => (type === ImprintType.image ? 1 : 2);

/** A stored type number: 1 is a photo imprint, every other number a video imprint. */
export const imprintTypeOf = (type: unknown): ImprintType =>
  type === 1 ? ImprintType.image : ImprintType.video;

export const isImprintType = (value: unknown): value is ImprintType =>
  value === ImprintType.image || value === ImprintType.video;
