import { describe, expect, it } from 'vitest';
import { declineAction } from './agreement_flow';
import { drawPulse, pulseDelays, pulseDiscs, pulseValue, type PulsePen } from './clock_in_pulse';
import { tabBarPath } from './tab_bar_path';
import { tabIcon, tabTapAction } from './tabs';
import { UserMessage } from './user_message';

describe('UserMessage', () => {
  it.each([
    ['a full reply', { like: 1, reply: 2, evaluate: 3, system: 4, order: 5, fans: 6 }, [1, 2, 3, 4, 5, 6, 0]],
    ['"fans" absent', { like: 1, reply: 2, evaluate: 3, system: 4, order: 5 }, [1, 2, 3, 4, 5, 0, 0]],
    ['null keys', { like: null, fans: null, system: 7 }, [0, 0, 0, 7, 0, 0, 0]],
    ['no map at all', null, [0, 0, 0, 0, 0, 0, 0]],
    ['texts and fractions', { like: '3', order: 1.5 }, [0, 0, 0, 0, 0, 0, 0]],
  ])('reads %s', (_name, data, counters) => {
    const m = UserMessage.of(data);
    expect([m.like, m.reply, m.evaluate, m.system, m.order, m.fans, m.chat]).toEqual(counters);
  });

  it.each([
    ['the same counters', (m: UserMessage) => m, true],
    ['a different fans', (m: UserMessage) => Object.assign(m, { fans: 9 }), false],
    ['a chat adjustment', (m: UserMessage) => (m.addMsg(-2), m), false],
  ])('equality with %s', (_name, change, equal) => {
    const a = UserMessage.of({ like: 1, fans: 2 });
    const b = change(UserMessage.of({ like: 1, fans: 2 }));
    expect(a.equals(b)).toBe(equal);
  });

  it('zero clears all seven counters, chat included', () => {
    const m = UserMessage.of({ like: 1, reply: 1, evaluate: 1, system: 1, order: 1, fans: 1 });
    m.addMsg(4);
    m.zero();
    expect(m.equals(new UserMessage())).toBe(true);
  });
});

describe('bottom bar', () => {
  it.each([
    [0, 0, 'none'],
    [1, 0, 'select'],
    [3, 1, 'select'],
    [2, 0, 'login-then-select'],
    [2, 2, 'none'],
  ])('a tap on tab %i while %i is selected: %s', (index, current, action) => {
    expect(tabTapAction(index, current)).toBe(action);
  });

  it.each([
    ['home', true, 'assets/image/bottom_bar/icon_home_yet.png'],
    ['message', false, 'assets/image/bottom_bar/icon_message_not.png'],
  ])('icon of %s (selected %s)', (key, selected, path) => {
    expect(tabIcon(key, selected)).toBe(path);
  });

  it('paints the bump 25 high and 88 wide, centred', () => {
    const path = tabBarPath(375, 1);
    expect(path).toContain('L143.5 0');
    expect(path).toContain('187.5 -25');
    expect(path).toContain('231.5 0');
    expect(path.startsWith('M0 0 L0 20 Q0 0 20 0')).toBe(true);
    expect(path.endsWith('L375 20 L0 20 Z')).toBe(true);
  });
});

describe('check-in pulse', () => {
  it.each([
    [0, 0, 0.5],
    [625, 0.25, 0.75],
    [1875, 0.75, 0.25],
    [2500, 0, 0.5],
  ])('at %i ms the discs are at phases %f and %f', (elapsed, first, second) => {
    expect(pulseValue(1000, 1000 + elapsed)).toBeCloseTo(first);
    const [a, b] = pulseDelays(1000, 1000 + elapsed);
    expect(-a / 2500).toBeCloseTo(first);
    expect(-b / 2500).toBeCloseTo(second);
  });
});

describe('the pulse drawn on a canvas', () => {
  it.each([
    // v, then each disc beneath-first as [phase, diameter, opacity]
    [0, [0.5, 52.5, 0.5], [0, 40, 1]],
    [0.25, [0.75, 58.75, 0.25], [0.25, 46.25, 0.75]],
    [0.75, [0.75, 58.75, 0.25], [0.25, 46.25, 0.75]],
    [0.999, [0.999, 64.975, 0.001], [0.499, 52.475, 0.501]],
  ])('at %f the discs are, the larger beneath, %j and %j', (v, larger, smaller) => {
    const discs = pulseDiscs(v).map((d) => [d.phase, d.diameter, d.opacity]);
    for (const [disc, expected] of [
      [discs[0], larger],
      [discs[1], smaller],
    ])
      disc.forEach((value, i) => expect(value).toBeCloseTo(expected[i], 6));
  });

  it('clears the canvas, then fills each disc centred at its radius and opacity', () => {
    const calls: string[] = [];
    const pen: PulsePen = {
      globalAlpha: 1,
      fillStyle: '',
      clearRect: (x, y, w, h) => calls.push(`clear ${x} ${y} ${w} ${h} alpha ${pen.globalAlpha}`),
      beginPath: () => undefined,
      arc: (x, y, r) => calls.push(`arc ${x} ${y} ${r.toFixed(2)}`),
      fill: () => calls.push(`fill ${String(pen.fillStyle)} alpha ${pen.globalAlpha.toFixed(2)}`),
    };
    pen.globalAlpha = 0.3;
    // Two pixels to the unit: a canvas of 130 pixels, centred at 65.
    drawPulse(pen, 0.25, 130, 2);
    expect(calls).toEqual([
      'clear 0 0 130 130 alpha 1',
      'arc 65 65 58.75',
      'fill #ffda4d alpha 0.25',
      'arc 65 65 46.25',
      'fill #ffda4d alpha 0.75',
    ]);
  });
});

describe('declining the agreement', () => {
  it.each([
    [{ isNative: true, isAndroid: true }, 'exit'],
    [{ isNative: true, isAndroid: false }, 'block'],
    [{ isNative: false, isAndroid: true }, 'block'],
  ])('%j → %s', (platform, action) => {
    expect(declineAction(platform)).toBe(action);
  });
});
