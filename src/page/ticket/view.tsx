import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Img } from '../../components/img/img';
import { useController } from '../../route/hooks';
import { Log } from '../../utils/log';
import { screen, px } from '../../utils/screen';
import { CitySearchBar } from '../../view/ranking/city_search_bar';
import { HeadRow } from '../../view/ranking/head_row';
import { EndlessList } from '../../view/ranking/endless_list';
import { TicketLogic } from './logic';
import { TicketItem } from './ticket_item';
import styles from './view.module.css';

/** Scenic-spot tickets: fixed sample content under the page's own city chip. */
const TicketPage = observer(function TicketPage(): ReactNode {
  const logic = useController(TicketLogic, () => new TicketLogic());
  const state = logic.state;
  const choose = () => logic.chooseCity().catch((error: unknown) => Log.warn('ticket', 'city', error));
  return (
    <div className={styles.page} data-testid="ticket.page">
      <div className={styles.header}>
        <Img
          type="assets"
          src="assets/image/sample/img_ticket_header.png"
          width={screen.width}
          height={px.h(200)}
          fit="cover"
        />
        <div className={styles.band} />
        <div className={styles.bandCut} />
      </div>
      <div className={styles.column}>
        <HeadRow title="景区门票" testId="ticket" />
        <CitySearchBar city={state.selectCity} onCity={choose} testId="ticket.search">
          搜索景点
        </CitySearchBar>
        <EndlessList className={styles.list} testId="ticket.list" item={(i) => <TicketItem index={i} />} />
      </div>
    </div>
  );
});

export default TicketPage;
