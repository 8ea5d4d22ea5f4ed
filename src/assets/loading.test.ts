// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import animation from './file/loading.json';

type Player = (typeof import('lottie-web/build/player/lottie_svg'))['default'];
let lottie: Player;

beforeAll(async () => {
  // jsdom has no canvas; the player touches one while loading even when it draws into SVG.
  HTMLCanvasElement.prototype.getContext = (() => ({
    fillStyle: '',
    fillRect: () => undefined,
  })) as unknown as HTMLCanvasElement['getContext'];
  // On import the player polls the document's ready state every 100 ms; left running, that poll
  // can fire after the test environment is gone. Its timer is a fake one, dropped right away.
  vi.useFakeTimers();
  lottie = (await import('lottie-web/build/player/lottie_svg')).default;
  vi.clearAllTimers();
  vi.useRealTimers();
});

/** Draws the animation at one frame and reads each dot's scale and colour. */
function dotsAt(frame: number): { scale: number; fill: string }[] {
  const container = document.createElement('div');
  document.body.append(container);
  const player = lottie.loadAnimation({
    container,
    renderer: 'svg',
    loop: true,
    autoplay: false,
    animationData: structuredClone(animation),
  });
  player.goToAndStop(frame, true);
  const dots = [...container.querySelectorAll('g[clip-path] > g')].map((g) => ({
    x: Number(/matrix\(([^)]*)\)/.exec(g.getAttribute('transform') ?? '')?.[1].split(',')[4]),
    scale: Number(/matrix\(([^,]*)/.exec(g.getAttribute('transform') ?? '')?.[1]),
    fill: g.querySelector('path')?.getAttribute('fill') ?? '',
  }));
  player.destroy();
  container.remove();
  return dots.sort((a, b) => a.x - b.x).map(({ scale, fill }) => ({ scale, fill }));
}

describe('loading animation', () => {
  it('is a looping lottie animation of three dots in the app yellow', () => {
    expect(animation.op).toBeGreaterThan(animation.ip);
    expect(animation.fr).toBeGreaterThan(0);
    const dots = dotsAt(0);
    expect(dots).toHaveLength(3);
    for (const dot of dots) expect(['rgb(255,218,77)', 'rgb(248,211,71)']).toContain(dot.fill);
  });

  it.each([
    [9, 0],
    [15, 1],
    [21, 2],
  ])('at frame %i dot %i is the one swollen to full size', (frame, index) => {
    const scales = dotsAt(frame).map((d) => d.scale);
    expect(scales[index]).toBeCloseTo(1, 2);
    scales.forEach((scale, i) => {
      if (i !== index) expect(scale).toBeLessThan(0.95);
    });
  });

  it('ends where it starts, so the loop has no jump', () => {
    expect(dotsAt(animation.op - 0.001)).toEqual(dotsAt(0));
  });
});
