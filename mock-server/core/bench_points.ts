import type { PointRow } from './store';

/** The city whose recommended list bench data lengthens: the app's city when none was chosen (成都). */
export const BENCH_CITY = 75;
const FIRST_ID = 900_001;
const PLACES = [
  '古镇',
  '湿地公园',
  '博物馆',
  '老街',
  '山庄',
  '湖畔栈道',
  '石窟',
  '茶园',
  '古寺',
  '花海',
  '峡谷',
];
const QUARTERS = ['东', '西', '南', '北', '中'];
const TAGS = ['自然风光', '网红打卡', '夜景', '美食', '亲子游', '人文', '徒步', '拍照圣地'];
const SCENES = 24;

const scene = (n: number) =>
  `/image/sample/scene_${String(n % SCENES).padStart(2, '0')}_750x500.jpg?width=750&height=500`;

/**
 * Recommended scenic points made up from their index alone, so every run of the benchmark scrolls
 * through the same rows; they rank below the fixture points of the city.
 */
export function benchPoints(options: {
  cityId: number;
  count: number;
  lat: number;
  lng: number;
}): PointRow[] {
  return Array.from({ length: options.count }, (_, i) => {
    const name = `${QUARTERS[i % QUARTERS.length]}${PLACES[i % PLACES.length]}${i + 1}号`;
    return {
      id: FIRST_ID + i,
      cityId: options.cityId,
      kind: 'point',
      name,
      cover: scene(i),
      album: [scene(i), scene(i + 7)],
      tag: [TAGS[i % TAGS.length], TAGS[(i * 3 + 1) % TAGS.length]].join(','),
      openTime: i % 4 === 0 ? '' : '08:30-18:00',
      site: `成都市${QUARTERS[i % QUARTERS.length]}城区${name}路${(i % 90) + 1}号`,
      level: i % 3 === 0 ? '4A' : '',
      intro: `${name}是一处安静的去处。`,
      lat: options.lat + ((i % 17) - 8) * 0.004,
      lng: options.lng + ((i % 13) - 6) * 0.004,
      slogan: '慢慢逛',
      hot: 0,
      price: (i % 5) * 20,
      clockNum: (i * 37) % 140,
      goNum: (i * 11) % 90,
      collectNum: (i * 7) % 60,
    };
  });
}
