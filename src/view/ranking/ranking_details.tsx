/*
 * Shows one ranking: a cover with its name and intro, then its points as numbered cards. The
 * default page sends a null id to the not-found view and other ids to the route component, which
 * gets a PageRequest from useController and passes its future to LoadingBuilder; the converted
 * details then reach Content. The back arrow sits outside the loader, so it does not depend on the
 * request's outcome.
 */
import type { ReactNode } from 'react';
import { asset } from '../../assets';
import { ResultButton } from '../../components/buttons/result_button';
import { RankingApi } from '../../api/ranking_api';
import { Img, IMG_ERROR, IMG_PLACEHOLDER } from '../../components/img/img';
import { useController } from '../../route/hooks';
import { Api } from '../../utils/api';
import { h, px, screen } from '../../utils/screen';
import { LoadingBuilder } from '../common/loading_builder';
import { NotContent } from '../common/not_content';
import { PageRequest } from './page_request';
import { RankingDetailsCard } from './ranking_details_card';
import { rankingDetailsOf, type RankingDetails } from './rules';
import styles from './ranking_details.module.css';
import { StatusBackdrop } from '../common/status_backdrop';

function BackArrow(): ReactNode {
  return (
    <div className={styles.back}>
      <ResultButton testId="ranking.details.back" />
    </div>
  );
}

function Content({ details }: { details: RankingDetails }): ReactNode {
  // The place comes from the array position, so the order of details.list is the ranking: index 0
  // gets rank 1. A point without an id is keyed by its index.
  return (
    <div className={styles.content}>
      <div className={styles.cover}>
        <Img
          src={details.cover}
          width={screen.width}
          height={px.h(280)}
          fit="cover"
          placeholder={IMG_PLACEHOLDER}
          errorImage={IMG_ERROR}
        />
        <div className={styles.blur} />
      </div>
      <div className={styles.head}>
        <div className={styles.name} data-testid="ranking.details.name">
          {details.name}
        </div>
        <div className={styles.intro}>{details.intro}</div>
      </div>
      <img className={styles.shadow} src={asset('assets/image/ranking/icon_shadow.png')} alt="" />
      <div className={styles.cards}>
        {details.list.map((item, i) => (
          <RankingDetailsCard key={String(item['pointId'] ?? i)} item={item} rank={i + 1} />
        ))}
      </div>
    </div>
  );
}

/** One ranking of scenic points, opened by its path "/ranking/details/:id". */
export function RankingDetailsRoute({ id }: { id: number }): ReactNode {
  // The first argument is the class itself with its type argument fixed and creates nothing; the
  // factory below it does. The request is sent by PageRequest.onInit and not during render, and
  // rankingDetailsOf converts the reply before the future gives it out.
  const { future } = useController(
    PageRequest<RankingDetails>,
    () =>
      new PageRequest(() =>
        new Api<RankingDetails>(() => RankingApi.details({ id }), { convert: rankingDetailsOf }).exec(),
      ),
    { tag: 'ranking.details' },
  );
  return (
    <div className={styles.page} data-testid="ranking.details">
      <StatusBackdrop color="#000000" />
      <LoadingBuilder
        future={future}
        margin={`${h(300)} 0 0`}
        builder={(details) => <Content details={details} />}
      />
      <BackArrow />
    </div>
  );
}

/** A path id that is not a ranking id. */
export function RankingNotFound(): ReactNode {
  // No request is made for such an id, and the back arrow is still drawn so that the user can
  // leave.
  return (
    <div className={styles.page} data-testid="ranking.details.missing">
      <BackArrow />
      <div className={styles.missing}>
        <NotContent text="未找到该榜单" />
      </div>
    </div>
  );
}

/** The route's page: a path id that is not a positive whole number shows "not found". */
export default function RankingDetailsPage({ id }: { id: number | null }): ReactNode {
  // Only null counts as invalid here, so a number such as 0 would go on to the request; the caller
  // must have checked the path id. Choosing between two components also keeps the hook in the
  // route component unconditional.
  return id === null ? <RankingNotFound /> : <RankingDetailsRoute id={id} />;
}
