/*
 * Lays out samples of the small shared elements: titles, the empty notice, images, loading,
 * measuring and buttons. Samples that change keep their state in their own component, so they do
 * not affect one another. Taps and size reports are printed into elements with test ids, so that
 * what an element did can be read from the page.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { assetUrl } from '../../../assets';
import { ResultButton } from '../../../components/buttons/result_button';
import { ThemeButton } from '../../../components/buttons/theme_button';
import { TickBox } from '../../../components/buttons/tick_box';
import { DottedLine } from '../../../components/dotted_line/dotted_line';
import { IMG_ERROR, IMG_PLACEHOLDER, Img } from '../../../components/img/img';
import { MeasureSize } from '../../../components/measure_size/measure_size';
import { px } from '../../../utils/screen';
import { HeadTitle } from '../../common/head_title';
import { Loading } from '../../common/loading';
import { LoadingBuilder } from '../../common/loading_builder';
import { NotContent } from '../../common/not_content';
import { Section } from './section';
import styles from './gallery.module.css';

/**
 * This address has to stay free of a query, because the first image below appends its own
 * "?width=…&height=…" to it.
 */
const sample = assetUrl('assets/image/common/img_banner.png');

function Images(): ReactNode {
  // Shared by the network images and spread before their own attributes, so a single image can
  // still override a value. The "as const" marks keep the literal types; without them the fields
  // would widen to string in this object.
  const net = {
    type: 'network' as const,
    placeholder: IMG_PLACEHOLDER,
    errorImage: IMG_ERROR,
    fit: 'cover' as const,
  };
  const side = px.w(72);
  // The first row covers four cases: an address that carries its pixel size, a path named as
  // missing, an empty address and a bundled asset. The second row asks for one HEIC photo with and
  // without a size in the query.
  return (
    <Section label="Img" id="img">
      <div className={styles.line}>
        <Img
          {...net}
          src={`${sample}?width=800&height=600`}
          width={side}
          height={side}
          borderRadius={8}
          testId="gallery.img.net"
        />
        <Img {...net} src="/image/none/missing.jpg" width={side} height={side} testId="gallery.img.error" />
        <Img {...net} src="" width={side} height={side} testId="gallery.img.empty" />
        <Img
          type="assets"
          src="assets/image/common/img_avatar.png"
          width={side}
          height={side}
          color="#f5f5f5"
        />
      </div>
      <div className={styles.line} style={{ marginTop: 10 }} data-testid="gallery.img.heic">
        {/* Two views of one HEIC address share one download. */}
        <Img {...net} src="/lab/photo.heic?width=800&height=600" width={side} height={side} />
        <Img {...net} src="/lab/photo.heic" width={side} height={side} />
      </div>
    </Section>
  );
}

function Builders(): ReactNode {
  const [round, setRound] = useState(0);
  // Tied to the round, so other re-renders keep the same promise and only the reload button makes
  // a new one. It resolves after 600 ms, and the parity of the round picks the reply: round 0
  // gives two entries, round 1 an empty list that fails the predicate below, round 2 two entries
  // again.
  const future = useMemo(
    () =>
      new Promise<string[]>((resolve) => setTimeout(() => resolve(round % 2 === 0 ? ['甲', '乙'] : []), 600)),
    [round],
  );
  return (
    <Section label="Loading / LoadingBuilder" id="loading">
      <div className={styles.line}>
        <Loading />
        <LoadingBuilder
          future={future}
          predicate={(list) => list.length > 0}
          builder={(list) => <span data-testid="gallery.builder.value">{list.join('、')}</span>}
        />
        <button type="button" className={styles.link} onClick={() => setRound(round + 1)}>
          重新加载
        </button>
      </div>
    </Section>
  );
}

/**
 * The button adds a line to the measured box, which grows in height while its width stays fixed.
 * Every report is kept, not just the last one, so a repeated or superfluous call shows up in the
 * count.
 */
function Measured(): ReactNode {
  const [lines, setLines] = useState(1);
  // Reports are appended through an updater, so two that arrive before a re-render are both kept.
  // Sizes are rounded first: 200.4 by 39.6 is listed as "200×40".
  const [reports, setReports] = useState<string[]>([]);
  return (
    <Section label="MeasureSize / DottedLine" id="measure">
      <MeasureSize
        onChange={(size) => setReports((r) => [...r, `${Math.round(size.width)}×${Math.round(size.height)}`])}
      >
        <div style={{ width: px.w(200) }}>
          {Array.from({ length: lines }, (_, i) => (
            <div key={i}>第{i + 1}行文字</div>
          ))}
        </div>
      </MeasureSize>
      <div className={styles.line}>
        <button type="button" className={styles.link} onClick={() => setLines(lines + 1)}>
          加一行
        </button>
        <span className={styles.status} data-testid="gallery.measure.reports">
          {reports.length}次：{reports.join(' ')}
        </span>
      </div>
      <DottedLine margin="12px 0 0" />
    </Section>
  );
}

/**
 * Both theme buttons raise the same counter, so a tap that got through the disabled one would show
 * as well: one tap on each must leave it at 1.
 */
function Buttons(): ReactNode {
  const [taps, setTaps] = useState(0);
  // TickBox is only handed this value; the button around it does the flipping.
  const [checked, setChecked] = useState(false);
  return (
    <Section label="ThemeButton / ResultButton / TickBox" id="buttons">
      <div className={styles.line}>
        <ThemeButton
          text="确定"
          height={36}
          width={100}
          onTap={() => setTaps(taps + 1)}
          testId="gallery.theme.on"
        />
        <ThemeButton
          text="不可用"
          height={36}
          width={100}
          enabled={false}
          onTap={() => setTaps(taps + 1)}
          testId="gallery.theme.off"
        />
        <span className={styles.status} data-testid="gallery.theme.taps">
          {taps}
        </span>
      </div>
      <div className={styles.line} style={{ marginTop: 10, background: '#333333' }}>
        <ResultButton onTap={() => undefined} testId="gallery.result.light" />
        <button
          type="button"
          className={styles.link}
          onClick={() => setChecked(!checked)}
          data-testid="gallery.tick"
        >
          <TickBox checked={checked} />
        </button>
      </div>
    </Section>
  );
}

/** The small elements of the gallery. */
export function BasicSections(): ReactNode {
  // The stateful samples are components of their own, so a press in one re-renders that section
  // and not the whole group.
  return (
    <>
      <Section label="HeadTitle" id="head-title">
        <HeadTitle title="页面标题" testId="gallery.head-title" />
      </Section>
      <Section label="NotContent" id="not-content">
        <NotContent />
      </Section>
      <Images />
      <Builders />
      <Measured />
      <Buttons />
    </>
  );
}
