import { action, makeObservable, observable } from 'mobx';
import { OrderApi } from '../../api/order_api';
import { TextController } from '../../components/text_fields/text_controller';
import { Api, NETWORK_TOAST } from '../../utils/api';
import { Log } from '../../utils/log';
import { Toasts } from '../../utils/toasts';
import { ADD_ENTRY } from '../clock_in/clock_edit_album_rules';

export const EVALUATE_MAX = 300;
export const STAR_COUNT = 5;

/** The review as it is sent, keys in the server's order. */
export type EvaluateForm = {
  orderId: number;
  score: number;
  content: string | null;
  pic: string | null;
};

/** What "提交" says before anything is sent; the stars are checked before the text. */
export function evaluateCheck(score: number, content: string): string | null {
  if (score === 0) return '请选择评分星星';
  // Blanks are a text: the page does not trim what was typed.
  if (content.length === 0) return '请填写评分内容';
  return null;
}

/** The strip's list as the form's `pic`: the addresses in order, without the add tile. */
export const picOf = (list: readonly string[]): string => list.filter((u) => u !== ADD_ENTRY).join(',');

/** A tap on star n: the new selection, or null when n is already chosen (nothing to report). */
export const starTap = (selected: number, n: number): number | null =>
  n === selected || n < 1 || n > STAR_COUNT ? null : n;

/** The evaluation page's form and input. */
export class EvaluateState {
  readonly form: EvaluateForm;
  readonly controller = new TextController();
  sending = false;

  constructor(orderId: number) {
    this.form = { orderId, score: 0, content: null, pic: null };
    makeObservable(this, {
      sending: observable,
      form: observable,
      tapStar: action,
      setPhotos: action,
      setContent: action,
      setSending: action,
    });
  }

  tapStar(n: number): void {
    const next = starTap(this.form.score, n);
    if (next !== null) this.form.score = next;
  }

  setPhotos(list: readonly string[]): void {
    this.form.pic = picOf(list);
  }

  setContent(content: string): void {
    this.form.content = content;
  }

  setSending(sending: boolean): void {
    this.sending = sending;
  }

  /** Sends the review once; `onAccepted` runs after the server took it. A refusal keeps the input. */
  async submit(onAccepted: () => void): Promise<void> {
    if (this.sending) return;
    const content = this.controller.text;
    // The text joins the form only once a star is chosen.
    if (this.form.score !== 0) this.setContent(content);
    const refusal = evaluateCheck(this.form.score, content);
    if (refusal !== null) {
      Toasts.show(refusal);
      return;
    }
    this.setSending(true);
    let accepted = false;
    const runner = new Api(() => OrderApi.evaluate({ ...this.form }))
      .login()
      .okToast('评价成功')
      .errToast((e) => e.message)
      .ok(() => {
        accepted = true;
      });
    runner.showFullLoading();
    try {
      await runner.exec();
    } catch (error) {
      // The error toast above covers the server's refusals only.
      Log.warn('evaluate', 'evaluation failed', error);
      Toasts.show(NETWORK_TOAST);
    } finally {
      this.setSending(false);
    }
    if (accepted) onAccepted();
  }
}
