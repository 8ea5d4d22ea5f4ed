import { Nav, type RouteHandle } from '../route/navigator';
import { AlertView, type AlertAction } from './dialog/alert_view';

export interface DialogSelectItem {
  label: string;
  onTap: () => void;
}

/** Opens an alert as a navigator entry: back closes it, a tap outside does not. */
function showAlert(
  title: string,
  content: string | undefined,
  actions: (handle: RouteHandle) => AlertAction[],
) {
  return Nav.open({
    kind: 'dialog',
    barrierDismissible: false,
    render: (handle) => <AlertView title={title} content={content} actions={actions(handle)} />,
  });
}

/**
 * The app's standard alerts. Each closes itself by its own handle before its action runs, so an
 * action that opens another dialog or closes the page acts on the page beneath.
 */
export const DialogUtil = {
  async confirmation(options: {
    onConfirm: () => unknown;
    content: string;
    title: string;
    /** "确认" in the destructive style. */
    destructive?: boolean;
  }): Promise<boolean> {
    const handle = showAlert(options.title, options.content, (self) => [
      { label: '取消', onPress: () => self.close(false) },
      {
        label: '确认',
        destructive: options.destructive,
        onPress: () => {
          if (self.close(true)) void options.onConfirm();
        },
      },
    ]);
    return (await handle.result) === true;
  },

  delete(options: { onConfirm: () => unknown }): Promise<boolean> {
    return DialogUtil.confirmation({
      onConfirm: options.onConfirm,
      title: '确认删除?',
      content: '删除之后不能恢复哦~',
    });
  },

  tips(options: { title: string; content: string }): void {
    showAlert(options.title, options.content, (self) => [{ label: '确认', onPress: () => self.close() }]);
  },

  async select(items: readonly DialogSelectItem[]): Promise<void> {
    const handle = showAlert('选择', undefined, (self) => [
      ...items.map((item) => ({
        label: item.label,
        onPress: () => {
          if (self.close()) item.onTap();
        },
      })),
      { label: '取消', destructive: true, onPress: () => self.close() },
    ]);
    await handle.result;
  },

  /**
   * Leave an editor: save and leave, leave, or stay. The page is the one under the alert. With
   * `awaitSave` the page closes only once the save yields true, so a failed save keeps the edits on
   * screen; `result` is what the page closes with.
   */
  async saveExit(options: {
    onSave: () => unknown;
    awaitSave?: boolean;
    result?: () => unknown;
  }): Promise<boolean> {
    const page = Nav.topPage;
    const leave = () => {
      if (page) Nav.close(page, options.result?.());
    };
    const handle = showAlert('是否保存', undefined, (self) => [
      {
        label: '退出并保存',
        onPress: () => {
          if (self.entry.closed) return;
          if (options.awaitSave) {
            self.close(true);
            void Promise.resolve(options.onSave()).then((saved) => {
              if (saved === true) leave();
            });
            return;
          }
          void options.onSave();
          self.close(true);
          leave();
        },
      },
      {
        label: '仅退出',
        destructive: true,
        onPress: () => {
          if (self.close(true)) leave();
        },
      },
      { label: '取消', onPress: () => self.close(false) },
    ]);
    return (await handle.result) === true;
  },
};
