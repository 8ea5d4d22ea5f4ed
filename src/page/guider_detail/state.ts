/**
 * Carries the page's isPro flag, fixed at construction by GuiderDetailLogic.
 */
export class GuiderDetailState {
  constructor(readonly isPro: boolean) {}
}
