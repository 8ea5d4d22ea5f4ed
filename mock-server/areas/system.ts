/*
 * Issues object-store credentials for the signed-in user, marks that user's notices as read and
 * stores reports on journals or imprints. Every route needs a user, and the user id comes from the
 * call, not from the request's fields. A report is pushed only after all its checks have passed,
 * so a refused one leaves no row.
 */
import { appApi } from '../core/app_api';
import type { MockContext } from '../core/context';
import { BadInput, requiredInt, text } from '../core/params';
import { shownLength } from '../core/text_length';

/** Object-store credentials, notices read, reports. */
export function register(ctx: MockContext): void {
  const api = appApi(ctx);

  api.get('sys/stsCert', { user: true }, (call) => call.data.sts.issue(call.userId));

  api.post('sys/notify/read/all', { user: true }, (call) => {
    for (const notice of call.store.notices) if (notice.userId === call.userId) notice.readStatus = 1;
    // Followers are tracked apart from the notice rows, so reading everything has to record the
    // user here as well.
    call.store.fansSeen.add(call.userId);
    return null;
  });

  api.post('sys/report/add', { user: true }, (call) => {
    const dataId = requiredInt(call.req, 'dataId');
    const dataType = requiredInt(call.req, 'dataType');
    const type = requiredInt(call.req, 'type', '请选择举报原因');
    const content = text(call.req, 'content') ?? '';
    // Trimming only decides whether the content is blank; the stored text keeps its spaces.
    if (!content.trim()) throw new BadInput('请填写举报内容');
    if (dataType !== 1 && dataType !== 2) throw new BadInput('参数dataType错误');
    if (type < 1 || type > 6) throw new BadInput('请选择举报原因');
    if (shownLength(content) > 140) throw new BadInput('举报内容太长了');
    const dataTitle = text(call.req, 'dataTitle') ?? '';
    // The title of what is reported, as its page shows it: no content's title or text is longer.
    if (shownLength(dataTitle) > 1000) throw new BadInput('举报对象标题太长了');
    // The earlier `dataType` check lets only 1 and 2 through, so the other branch here can only
    // mean an imprint.
    const exists = dataType === 1 ? call.store.journal(dataId) : call.store.imprint(dataId);
    if (!exists) throw new BadInput('举报内容不存在');
    call.store.reports.push({
      id: call.store.id(),
      userId: call.userId,
      content,
      dataId,
      dataType,
      dataTitle,
      type,
    });
    return null;
  });
}
