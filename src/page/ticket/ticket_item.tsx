import type { ReactNode } from 'react';
import { Img } from '../../components/img/img';
import { px } from '../../utils/screen';
import { CardTag } from '../../view/ranking/card_tag';
import styles from './view.module.css';

const TICKET_TAGS = '官方,退款无忧,无需换票';

/** The one sample ticket card; it takes no taps. */
export function TicketItem({ index }: { index: number }): ReactNode {
  return (
    <div className={styles.item} data-testid={`ticket.item.${index}`}>
      <Img
        type="assets"
        src="assets/image/sample/img_ticket_card.png"
        width={px.w(105)}
        height={px.w(105)}
        borderRadius={px.r(6)}
        fit="cover"
      />
      <div className={styles.info}>
        <div className={styles.name}>成都大熊猫繁育研究基地</div>
        <CardTag tag={TICKET_TAGS} gap={5} />
        <div className={styles.sold}>已售3245</div>
        <div className={styles.priceRow}>
          <span className={styles.price}>
            <span className={styles.yuan}>¥</span>
            <span className={styles.amount}>118</span>
            <span className={styles.from}>起{'  '}</span>
            <span className={styles.was}>¥180</span>
          </span>
          <span className={styles.buy}>立即购买</span>
        </div>
      </div>
    </div>
  );
}
