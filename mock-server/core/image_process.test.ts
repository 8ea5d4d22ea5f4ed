/*
 * Checks how picture instructions are parsed, how a copy's size is worked out, and how a running
 * mock server applies both to its sample photos. The first two groups call the functions directly.
 * The third starts one server that its tests share, fetches pictures over HTTP and decodes them to
 * measure the result.
 */
import jpeg from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMockServer, type MockServer } from '../app';
import { fittedSize, parseImageProcess } from './image_process';

describe('process instruction', () => {
  // Operations may come in either order, as the last row shows. The mode m_lfit is accepted but
  // leaves no field behind, and only the letter's case tells a relative quality (q) from an
  // absolute one (Q).
  it.each([
    ['image/resize,w_240/quality,q_100', { width: 240, quality: { relative: true, value: 100 } }],
    ['image/resize,w_240', { width: 240 }],
    ['image/resize,h_90,m_lfit', { height: 90 }],
    ['image/quality,Q_60/resize,w_1,h_2', { width: 1, height: 2, quality: { relative: false, value: 60 } }],
  ])('reads %s', (text, process) => {
    expect(parseImageProcess(text)).toEqual({ ok: true, process });
  });

  // The sides are tested just past their limits: 0 and 16385 against a range of 1 to 16384. A
  // repeated parameter or operation is refused instead of the last one winning.
  it.each([
    'image/resize,w_abc/quality,q_100',
    'image/resize,w_0',
    'image/resize,w_-5',
    'image/resize,w_1.5',
    'image/resize,w_',
    'image/resize,w_16385',
    'image/resize,w_100,w_200',
    'image/resize',
    'image/resize,m_fill,w_100',
    'image/resize,x_100',
    'image/quality,q_101',
    'image/quality,q_80,q_90',
    'image/resize,w_100/resize,w_200',
    'image/blur,r_3',
    'image',
    'image/',
    'video/snapshot,t_0',
    '',
  ])('refuses %j', (text) => {
    expect(parseImageProcess(text).ok).toBe(false);
  });
});

describe('copy size', () => {
  const picture = { width: 750, height: 500 };
  // The smaller scale wins: for 300x100 the scales are 0.4 and 0.2, so the copy is 150x100. Sides
  // are rounded, so width 749 gives 499.33 and then 499.
  it.each([
    [{ width: 240 }, { width: 240, height: 160 }],
    [{ width: 749 }, { width: 749, height: 499 }],
    [{ width: 750 }, picture],
    [{ width: 2000 }, picture],
    [{ height: 100 }, { width: 150, height: 100 }],
    [
      { width: 300, height: 100 },
      { width: 150, height: 100 },
    ],
    [{ width: 1 }, { width: 1, height: 1 }],
  ])('fits %j inside the box, never enlarged, aspect kept', (process, size) => {
    expect(fittedSize(picture, process)).toEqual(size);
  });
});

describe('sample photos of the stand-in', () => {
  let server: MockServer;
  beforeAll(async () => {
    server = await createMockServer({ test: true });
  });
  afterAll(() => server.close());

  const read = async (address: string) => {
    const reply = await fetch(`${server.url}${address}`);
    return { reply, body: Buffer.from(await reply.arrayBuffer()) };
  };
  // Measures the decoded bytes, so a reply whose pixels do not match the size in its name is
  // caught.
  const sizeOf = (body: Buffer) => {
    const { width, height } = jpeg.decode(body);
    return `${width}x${height}`;
  };
  const photo = '/image/sample/scene_02_750x500.jpg';

  it('answers a plain call within 1 s while 8 large pictures are drawn', async () => {
    // Eight different names make eight separate drawings; one repeated name would share a single
    // job in the pool.
    const large = Array.from({ length: 8 }, (_, i) =>
      read(`/image/sample/scene_${String(i + 10).padStart(2, '0')}_2048x2048.jpg`),
    );
    // Let the requests for the pictures reach the stand-in first.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The clock starts after the pause, and the pictures are awaited only once the plain call has
    // been timed.
    const started = Date.now();
    const plain = await fetch(`${server.url}/app/sys/banner/list`, { method: 'POST' });
    expect(plain.status).toBe(200);
    expect(Date.now() - started).toBeLessThan(1000);
    for (const { reply, body } of await Promise.all(large)) {
      expect(reply.status).toBe(200);
      expect(sizeOf(body)).toBe('2048x2048');
    }
  }, 120_000);

  it('serves a photo at the full size its name carries, whatever size query it has', async () => {
    const { reply, body } = await read(`${photo}?width=750&height=500`);
    expect(reply.headers.get('content-type')).toBe('image/jpeg');
    expect(sizeOf(body)).toBe('750x500');
    expect(sizeOf((await read('/image/sample/avatar_03_200x200.jpg')).body)).toBe('200x200');
  });

  // Height follows the width's scale: 500 * 710 / 750 is 473.33, so 473. Width 751 exceeds the
  // photo's 750, so the size stays as it is.
  it.each([
    ['w_240/quality,q_100', '240x160'],
    ['w_710/quality,q_100', '710x473'],
    ['w_751/quality,q_100', '750x500'],
    ['h_100', '150x100'],
  ])('resizes with %s to %s', async (instruction, size) => {
    const { reply, body } = await read(`${photo}?x-oss-process=image/resize,${instruction}`);
    expect(reply.status).toBe(200);
    expect(sizeOf(body)).toBe(size);
  });

  it('hands out the stored bytes when nothing would change, and a lighter copy when shrunk', async () => {
    const full = (await read(photo)).body;
    // Here q_100 means 100 percent of the stored quality, 85 again, and w_2000 cannot enlarge, so
    // processPicture returns the stored bytes without encoding a copy.
    expect((await read(`${photo}?x-oss-process=image/resize,w_2000/quality,q_100`)).body.equals(full)).toBe(
      true,
    );
    const small = (await read(`${photo}?x-oss-process=image/resize,w_240/quality,q_100`)).body;
    expect(small.length).toBeLessThan(full.length / 2);
  });

  // The last address repeats the query key, so its value is not a single string and is refused
  // before any parsing.
  it.each([
    `${photo}?x-oss-process=image/resize,w_abc`,
    `${photo}?x-oss-process=image/resize,w_0/quality,q_100`,
    `${photo}?x-oss-process=image/resize,w_1&x-oss-process=image/resize,w_2`,
  ])('refuses a malformed instruction as the store does: %s', async (address) => {
    const { reply, body } = await read(address);
    expect(reply.status).toBe(400);
    expect(body.toString()).toContain('<Code>InvalidArgument</Code>');
  });

  // Scenes run from 00 to 23, so 24 is the first unknown one, and sides must lie between 16 and
  // 2048.
  it.each([
    'scene_24_750x500.jpg',
    'scene_02_750x500.svg',
    'scene_02_5x5.jpg',
    'scene_02_9000x500.jpg',
    // Past the largest side drawn: one such drawing held the stand-in for seconds.
    'scene_02_4096x4096.jpg',
  ])('knows no sample %s', async (name) => {
    expect((await read(`/image/sample/${name}`)).reply.status).toBe(404);
  });
});
