import { action, makeObservable, observable } from 'mobx';
import { SystemApi } from '../../api/system_api';
import { SystemReportEntity } from '../../entity/system_report_entity';
import { TextController } from '../../components/text_fields/text_controller';
import { Api, NETWORK_TOAST } from '../../utils/api';
import { Log } from '../../utils/log';
import { Toasts } from '../../utils/toasts';
import { shownLength } from '../../components/text_fields/logic';

/** One reason: the number sent and the label shown. */
export interface ReportType {
  type: number;
  label: string;
}

/** The reasons, in display order. */
export const REPORT_TYPES: readonly ReportType[] = [
  { type: 1, label: '广告灌水' },
  { type: 2, label: '色情暴力' },
  { type: 3, label: '危害国家安全' },
  { type: 4, label: '错误信息' },
  { type: 5, label: '盗用' },
  { type: 6, label: '其他' },
];

export const REPORT_MAX = 140;

/** What "提交举报" does with the description: refuse it with a text, or send it. */
export function reportCheck(content: string, max = REPORT_MAX): string | null {
  if (content.length === 0) return '请填写举报内容';
  // Counted as the box and the server count: characters as shown.
  if (shownLength(content) > max) return '举报内容太长了';
  return null;
}

/** The report page's record and input; the reason starts on the first one. */
export class ReportState {
  readonly entity: SystemReportEntity;
  readonly controller = new TextController();
  /** Index of the chosen reason. */
  selected = 0;
  sending = false;

  constructor(args: { id: number; type: number; title: string }) {
    this.entity = new SystemReportEntity({
      dataId: args.id,
      dataType: args.type,
      dataTitle: args.title,
      type: REPORT_TYPES[0].type,
    });
    makeObservable(this, { selected: observable, sending: observable, choose: action, setSending: action });
  }

  /** Exactly one reason is chosen; choosing the chosen one keeps it. */
  choose(index: number): void {
    const reason = REPORT_TYPES[index];
    if (!reason) return;
    this.entity.type = reason.type;
    this.selected = index;
  }

  setSending(sending: boolean): void {
    this.sending = sending;
  }

  /**
   * Sends the report once: signed out, the login page opens and nothing is sent until the next tap.
   * `onSent` runs after the server took it.
   */
  async submit(onSent: () => void): Promise<void> {
    if (this.sending) return;
    const content = this.controller.text;
    const refusal = reportCheck(content);
    if (refusal !== null) {
      Toasts.show(refusal);
      return;
    }
    this.entity.content = content;
    this.setSending(true);
    let accepted = false;
    try {
      await new Api(() => SystemApi.reportAdd(this.entity))
        .login()
        .okToast('举报成功，谢谢你的反馈！')
        .errToast((e) => e.message)
        .ok(() => {
          accepted = true;
        })
        .exec();
    } catch (error) {
      // The error toast above covers the server's refusals only.
      Log.warn('report', 'report failed', error);
      Toasts.show(NETWORK_TOAST);
    } finally {
      this.setSending(false);
    }
    if (accepted) onSent();
  }
}
