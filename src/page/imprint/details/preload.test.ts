/*
 * Checks that the preload hands the page over once, and not before the pictures have arrived.
 */
import { expect, it, vi } from 'vitest';

/**
 * The vi.mock factories are lifted above the imports, so a value they share with the test has to
 * come from vi.hoisted.
 */
const pictures = vi.hoisted(() => {
  let arrive!: () => void;
  const came = new Promise<void>((resolve) => (arrive = resolve));
  return { came, arrive: () => arrive() };
});

vi.mock('../../../assets/more_loader', () => ({ morePictures: () => pictures.came }));
// Runs the callback at once, so the preload's delay and idle timeout play no part here.
vi.mock('../../../utils/after_first_screen', () => ({ whenFirstScreenDone: (done: () => void) => done() }));
vi.mock('../../../route/app', () => ({ pageLoaded: vi.fn() }));
vi.mock('./view', () => ({ default: function DetailsPage() {} }));

const settle = () => new Promise((done) => setTimeout(done));

it("hands the page to its route only once the other screens' pictures are in, as a lazily loaded screen waits", async () => {
  const { pageLoaded } = await import('../../../route/app');
  const { preloadImprintDetails } = await import('./preload');
  preloadImprintDetails();
  await settle();
  expect(pageLoaded).not.toHaveBeenCalled();
  pictures.arrive();
  await settle();
  expect(pageLoaded).toHaveBeenCalledTimes(1);
  expect(vi.mocked(pageLoaded).mock.calls[0][0]).toBe('/imprint/details/:id');
  // Asked again by every card shown: loaded once.
  preloadImprintDetails();
  await settle();
  expect(pageLoaded).toHaveBeenCalledTimes(1);
});
