import { UserApi } from '../../../api/user_api';
import type { RouteEntry } from '../../../route/navigator';
import type { Controller } from '../../../route/registry';
import { asMap, numberOf, textOf } from '../../../utils/json_read';
import { PageLoad } from '../../../utils/api/page_load';

export const CREDIT_RED = '#FF6B6B';
export const CREDIT_BLUE = '#50A2FF';
export const CREDIT_NEUTRAL = '#CCCCCC';
/** The full score: the dial's arc is closed at it. */
export const FULL_SCORE = 100;

export interface CreditDial {
  text: string;
  color: string;
  /** The arc's sweep in degrees, 0 to 360. */
  angle: number;
}

/**
 * The dial of a score: red at 80 or less, blue above; the arc's share of the full score. A reply
 * without a numeric score gives "--" in the neutral colour rather than a made-up 0.
 */
export function creditDial(score: unknown): CreditDial {
  const value = numberOf(score);
  if (value === null) return { text: '--', color: CREDIT_NEUTRAL, angle: 0 };
  const share = Math.min(Math.max(value, 0), FULL_SCORE) / FULL_SCORE;
  return { text: String(value), color: value <= 80 ? CREDIT_RED : CREDIT_BLUE, angle: share * 360 };
}

/** Before any reply: "0" in blue, as the page is first built. */
export const WAITING_DIAL: CreditDial = { text: '0', color: CREDIT_BLUE, angle: 0 };

export interface CreditReply {
  surplusScore: unknown;
  processNum: string;
  completeNum: string;
  deductionNum: string;
  /** When a running restriction ends; null when none runs (an empty text still shows the card). */
  restoreTime: string | null;
}

export function readCredit(raw: unknown): CreditReply | null {
  const map = asMap(raw);
  if (!map) return null;
  const restore = map.restoreTime;
  return {
    surplusScore: map.surplusScore,
    processNum: textOf(map.processNum),
    completeNum: textOf(map.completeNum),
    deductionNum: textOf(map.deductionNum),
    restoreTime: restore === null || restore === undefined ? null : textOf(restore),
  };
}

/** The credit page: one read, no writes. */
export class PersonalCreditLogic implements Controller {
  readonly load: PageLoad<CreditReply>;

  constructor(page: RouteEntry | null) {
    this.load = new PageLoad({ request: () => UserApi.credit(), read: readCredit, channel: 'credit', page });
  }

  onInit(): void {
    void this.load.run();
  }

  get dial(): CreditDial {
    const reply = this.load.value;
    if (reply) return creditDial(reply.surplusScore);
    return this.load.error === null ? WAITING_DIAL : creditDial(null);
  }
}
