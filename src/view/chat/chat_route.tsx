/*
 * Shows one conversation, or a short text when the route's arguments name no valid peer. The
 * arguments are read once; if they are valid, the window mounts with a controller that holds the
 * peer, the messages and the load state. The window observes that controller and shows a failure,
 * a loading mark, or the list with the keyboard, whose local messages and send states go back to
 * the controller. It also tells the controller whether the user can see the page, which decides
 * when messages are marked read.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { asset } from '../../assets';
import { ResultButton } from '../../components/buttons/result_button';
import { ImIdentity } from '../../im-sdk/im_identity';
import { currentUser, useCurrentUserLoad } from '../../page/personal/current_user';
import { useController, useIsTopPage, useRoute } from '../../route/hooks';
import { Loading } from '../common/loading';
import { LoadFailure } from '../common/load_failure';
import { ChatKeyboard, KeyboardCloseChannel } from './chat_keyboard';
import { ChatList } from './chat_list';
import type { Me } from './chat_message';
import { showChatMoreOption } from './chat_more_option';
import { KeyboardCloseMode, readChatArgs, type ChatArgs } from './chat_rules';
import { ChatWindowLogic } from './chat_window_logic';
import styles from './chat.module.css';

/** The title bar: back, the peer's nickname, and the report / block sheet. */
function ChatHeadTitle({ title, peerId }: { title: string; peerId: string }): ReactNode {
  return (
    <div className={styles.head}>
      <ResultButton dark testId="chat.back" />
      <div className={styles.headTitle} data-testid="chat.title">
        {title}
      </div>
      <button
        type="button"
        className={styles.more}
        onClick={() => void showChatMoreOption({ userId: peerId })}
        data-testid="chat.more"
      >
        <img src={asset('assets/image/common/icon_dot_three.png')} alt="更多" draggable={false} />
      </button>
    </div>
  );
}

/**
 * The profile wins once it has a positive id. Until then the messaging identity stands in, and
 * with neither the id is -1 and the avatar empty.
 */
function currentMe(): Me {
  const user = currentUser().state.user;
  if (user && user.id > 0) return { id: user.id, avatar: user.avatar };
  const identity = ImIdentity.get();
  return { id: Number(identity?.uid ?? -1), avatar: identity?.avatar ?? '' };
}

const ChatWindow = observer(function ChatWindow({ args }: { args: ChatArgs }) {
  const { entry } = useRoute();
  const logic = useController(ChatWindowLogic, () => new ChatWindowLogic(args, entry));
  useCurrentUserLoad();
  // Created once per window, so the tap area and the keyboard keep sharing one channel across
  // renders.
  const [channel] = useState(() => new KeyboardCloseChannel());
  const top = useIsTopPage();
  // Being seen takes both the top page and a visible document. The direct call covers a change of
  // `top`, which fires no visibility event, and the cleanup drops the listener that still holds
  // the old `top`.
  useEffect(() => {
    const update = () => logic.setVisible(top && document.visibilityState === 'visible');
    update();
    document.addEventListener('visibilitychange', update);
    return () => document.removeEventListener('visibilitychange', update);
  }, [logic, top]);
  const peer = logic.peer;
  const me = currentMe();

  let area: ReactNode;
  // This test must come before the loading one, which would otherwise hide the failure and its
  // retry. Once the peer and a first list are there, an error no longer replaces the chat.
  if (logic.error !== null && (!peer || !logic.loaded)) {
    area = <LoadFailure text={logic.error} onRetry={() => logic.retry()} top={120} testId="chat.error" />;
  } else if (!peer || !logic.loaded) {
    area = <Loading testId="chat.loading" />;
  } else {
    area = (
      <>
        <ChatList logic={logic} me={me} />
        <ChatKeyboard
          peer={peer}
          onLocal={(message) => logic.onLocal(message)}
          onSendState={(state) => logic.onSendState(state)}
          closeChannel={channel}
        />
      </>
    );
  }
  return (
    <div className={styles.page} data-testid="chat">
      <div className={styles.topBar} />
      <ChatHeadTitle title={peer?.nickname ?? ''} peerId={logic.peerId} />
      <div className={styles.area} onClick={() => channel.send(KeyboardCloseMode.external)}>
        {area}
      </div>
    </div>
  );
});

/** The page of "/chat/windows": one conversation with one peer. */
export default function ChatRoute(): ReactNode {
  const { args } = useRoute();
  const [read] = useState(() => readChatArgs(args));
  // A string is the refusal text. Returning here means no controller is created, so nothing is
  // requested or subscribed for a bad peer.
  if (typeof read === 'string') {
    return (
      <div className={styles.page} data-testid="chat">
        <div className={styles.topBar} />
        <div className={styles.head}>
          <ResultButton dark testId="chat.back" />
        </div>
        <div className={styles.invalid} data-testid="chat.invalid">
          {read}
        </div>
      </div>
    );
  }
  return <ChatWindow args={read} />;
}
