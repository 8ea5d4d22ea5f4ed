// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AmapUtil } from '../amap_util';
import { INITIAL_CAMERA, RecordingMapController, type MapController } from './map_controller';

// Unmounts the view after a test, so that no leftover `map.camera` element can make a later lookup
// ambiguous.
afterEach(cleanup);

it('without a map key the plain view hands over a controller that shows and records camera moves', () => {
  const created: MapController[] = [];
  render(AmapUtil.widget((controller) => created.push(controller)));
  // `render` also flushes effects, so the controller has been handed over by now without any
  // waiting.
  expect(created).toHaveLength(1);
  const controller = created[0] as RecordingMapController;
  expect(controller.camera).toEqual(INITIAL_CAMERA);
  expect(screen.getByTestId('map.camera').textContent).toBe('39.909187,116.397451 · 12');
  act(() => controller.moveCamera({ latitude: 30.572269, longitude: 104.066541, zoom: 16 }));
  // No zoom is given, so the 16 of the move before must carry over, both in the text and in the
  // recorded move.
  act(() => controller.moveCamera({ latitude: 30.6, longitude: 104.1 }));
  expect(screen.getByTestId('map.camera').textContent).toBe('30.600000,104.100000 · 16');
  expect(controller.moves.map((m) => [m.latitude, m.longitude, m.zoom])).toEqual([
    [30.572269, 104.066541, 16],
    [30.6, 104.1, 16],
  ]);
  controller.dispose();
  expect(controller.disposed).toBe(true);
});
