import { Nav } from '../../route/navigator';
import { AlertView } from '../../utils/dialog/alert_view';

/** The thank-you alert after a feedback was sent; resolves when "确定" closed it. */
export function showFeedbackDone(): Promise<unknown> {
  return Nav.open({
    kind: 'dialog',
    barrierDismissible: false,
    render: (handle) => (
      <AlertView
        title="提交成功"
        content="感谢您的反馈，我们会认真查看"
        actions={[{ label: '确定', onPress: () => handle.close() }]}
      />
    ),
  }).result;
}
