import type { ReactNode } from 'react';
import { px } from '../../utils/screen';
import { TextUtil } from '../../utils/text_util';
import { IMPRINT_TILE_WIDTH } from './card_rules';

/**
 * A card's title, with the search keyword's occurrence highlighted when one is given. Both cards
 * estimate their lines against a tile's width, the journal card included.
 */
export function CardTitleText({
  title,
  keyword,
  size,
}: {
  title: string;
  keyword?: string;
  size: number;
}): ReactNode {
  if (!keyword) return title;
  return TextUtil.dye({
    keyword,
    text: title,
    highlight: { fontSize: px.sp(size), color: '#DEB000' },
    normal: { fontSize: px.sp(size), color: '#333333' },
    maxWidth: px.w(IMPRINT_TILE_WIDTH),
  });
}
