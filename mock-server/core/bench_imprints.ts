import type { ImprintRow } from './store';

const FIRST_ID = 950_001;
const SCENES = 24;
/** Covers of several proportions, so the grid's columns come out uneven. */
const SIZES = ['750x1000', '750x500', '750x750', '540x960', '960x540'];
const PLACES = ['古镇', '茶馆', '老街', '湖畔', '石窟', '花海', '夜市', '山顶'];
const MOODS = ['慢慢逛', '一个人的旅行', '和朋友的快乐时光', '周末的小确幸', '值得再来'];
const AUTHORS = [1001, 1002, 1003, 1004, 1005, 1006];

const cover = (i: number) => {
  const size = SIZES[i % SIZES.length];
  const [w, h] = size.split('x');
  return `/image/sample/scene_${String(i % SCENES).padStart(2, '0')}_${size}.jpg?width=${w}&height=${h}`;
};

/**
 * Published imprints made up from their index alone, so every run of the benchmark scrolls the same
 * grid; they come after the fixture imprints of the city.
 */
export function benchImprints(options: { cityId: number; count: number }): ImprintRow[] {
  return Array.from({ length: options.count }, (_, i) => ({
    id: FIRST_ID + i,
    userId: AUTHORS[i % AUTHORS.length],
    cityId: options.cityId,
    pointId: null,
    type: 1,
    status: 2,
    // Titles of one and of two lines.
    title: `${PLACES[i % PLACES.length]}${i + 1}号·${MOODS[i % MOODS.length]}`,
    details: '',
    album: [cover(i)],
    video: '',
    coverPic: cover(i),
    recordAddress: `${PLACES[i % PLACES.length]}${i + 1}号`,
    address: '',
    district: '',
    lat: null,
    lng: null,
    recordType: (i % 4) + 1,
    hot: i % 7 === 0 ? 1 : 0,
    escortStatus: i % 3 === 0 ? 1 : 0,
    escortPrice: i % 3 === 0 ? '80' : '',
    escortIntro: '',
    escortDays: null,
    releaseTime: '2026-12-01 08:00:00',
    updateTime: '2026-12-01 08:00:00',
    likedBy: [],
    collectedBy: [],
  }));
}
