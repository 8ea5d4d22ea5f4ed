/** A kind of check-in point, sent as `recordType`; its label is also the nearby search's keyword. */
export class ClockInType {
  constructor(
    readonly label: string,
    readonly icon: string,
    private readonly number: number,
  ) {}

  get type(): number {
    return this.number;
  }

  get asset(): string {
    return `assets/image/travel/icon_${this.icon}_img.png`;
  }
}

/** The four types, in the order the chips show them; the position is the type's index. */
export const clockInTypes: readonly ClockInType[] = [
  new ClockInType('风景', 'look', 1),
  new ClockInType('美食', 'eat', 2),
  new ClockInType('酒店', 'live', 3),
  new ClockInType('娱乐', 'play', 4),
];

export const UNKNOWN_TYPE = '没有这个打卡类型';

/** The chip index of a type number; a number of no type fails. */
export function clockInTypeToIndex(type: unknown): number {
  const index = clockInTypes.findIndex((t) => t.type === type);
  if (index < 0) throw new Error(UNKNOWN_TYPE);
  return index;
}
