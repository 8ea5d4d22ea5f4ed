/*
 * Shows the shared banner twice: three slides with autoplay on a short interval, and two slides
 * with autoplay off. Both build their slides with the same small component, which takes its colour
 * by index.
 */
import type { ReactNode } from 'react';
import { BannerComponent } from '../../../components/banner/banner_component';
import { h } from '../../../utils/screen';
import { Section } from './section';

/**
 * The first banner takes its item count from this array, so a colour added here adds a slide.
 */
const slides = ['#ffda4d', '#7fc8f8', '#f7a072'];

/** Turns faster than the app's 5 s, so the journeys stay short. */
export const GALLERY_BANNER_MS = 1500;

/**
 * The index must stay below the number of colours; past the end the background is undefined and
 * the slide has no colour.
 */
function Slide({ index }: { index: number }): ReactNode {
  return (
    <div
      style={{
        height: '100%',
        background: slides[index],
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      data-testid={`gallery.banner.slide.${index}`}
    >
      第{index + 1}张
    </div>
  );
}

export function BannerSection(): ReactNode {
  return (
    <Section label="BannerComponent" id="banner">
      <div style={{ height: h(150) }}>
        <BannerComponent
          itemCount={slides.length}
          itemBuilder={(i) => <Slide index={i} />}
          duration={GALLERY_BANNER_MS}
          autoPlay
          tag="gallery_banner"
        />
      </div>
      <div style={{ height: h(100), marginTop: h(10) }}>
        <BannerComponent
          itemCount={2}
          itemBuilder={(i) => <Slide index={i} />}
          duration={5000}
          autoPlay={false}
          tag="hotel_banner"
        />
      </div>
    </Section>
  );
}
