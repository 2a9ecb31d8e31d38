import ViewCarouselIcon from '@mui/icons-material/ViewCarousel';
import Fab from '@mui/material/Fab';
import { memo, useCallback, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { IconPath } from '../icon';
import { IconButton } from '../icon_button';
import { useNavigator } from '../page_stack';
import { PlainButton } from '../plain_button';
import { usePressOnLift } from '../press_on_lift';
import { BarTooltip } from './bar_tooltip';
import type { LoadedDocument, PageImage } from './loaded_document';
import { PAGE_STEPS, type PageStep } from './page_navigation';
import { PagePicker } from './page_picker';
import { Spinner } from './spinner';
import { useAnnouncement } from './use_announcement';
import type { PageText } from './text_layer';
import { usePageLoader } from './use_page_loader';
import { ZoomView } from './zoom_view';
import './document_viewer.css';

const STEP_ICONS: Record<PageStep['name'], string> = {
  First: IconPath.firstPage,
  Previous: IconPath.chevronLeft,
  Next: IconPath.chevronRight,
  Last: IconPath.lastPage,
};

/** Two buttons either side of the middle slot, which the jump button overlaps. */
const BAR_BUTTONS = PAGE_STEPS.map((step, index) => ({
  ...step,
  icon: STEP_ICONS[step.name],
  column: index < 2 ? index + 1 : index + 2,
}));

/** Off screen but read by screen readers. */
const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

/**
 * Shows one page of a document at a time, with a bar to step through it and a jump button
 * that asks for a page number. The bar and the jump button work even while a page loads.
 */
export function DocumentViewer({ document }: { document: LoadedDocument }) {
  const navigator = useNavigator();
  const areaRef = useRef<HTMLDivElement>(null);
  const { page, image, text, fit, goTo, current, sharpen } = usePageLoader(document, areaRef);
  const count = document.pageCount;
  const label = `Page ${page} of ${count}`;
  const [announcement, say] = useAnnouncement(image ? label : null);
  const onZoomKey = useCallback((zoom: number) => say(`Zoom ${Math.round(zoom * 100)} %`), [say]);

  const pick = useCallback(async () => {
    const chosen = await navigator.showDialog<number>(() => (
      <PagePicker count={count} initial={current()} />
    ));
    if (chosen !== undefined) goTo(chosen);
  }, [navigator, count, current, goTo]);
  const step = useCallback(
    (target: PageStep['target']) => goTo(target(current(), count)),
    [goTo, current, count],
  );

  return (
    <div className="document-viewer">
      <div
        ref={areaRef}
        style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}
      >
        <ZoomView
          page={image && { width: image.cssWidth, height: image.cssHeight }}
          fit={fit}
          label={label}
          onZoomKey={onZoomKey}
          busy={!image}
          onSettle={sharpen}
        >
          {image && <Canvas image={image} text={text} />}
        </ZoomView>
        {/*
          Built with the viewer and hidden while a page loads. A plain button with a style
          sheet: it changes with every page, and the toolkit's would serialise its styles and
          render its ripple anew each time, on the main thread pdf.js draws on.
        */}
        <PlainButton
          onPress={pick}
          aria-description="Pick a page"
          className="page-indicator"
          hidden={!image}
        >
          {image && `${page}/${count}`}
        </PlainButton>
        {!image && <Spinner />}
        <div role="status" style={visuallyHidden}>
          {announcement}
        </div>
      </div>
      <PageBar onStep={step} onJump={pick} />
    </div>
  );
}

/**
 * The bar and the jump button stay the same from page to page: memoised, a page change
 * renders only the page area, which keeps the main thread free for pdf.js.
 */
const PageBar = memo(function PageBar({
  onStep,
  onJump,
}: {
  onStep(target: PageStep['target']): void;
  onJump(): void;
}) {
  const steps = BAR_BUTTONS.map((button) => (
    <StepButton key={button.name} {...button} onStep={onStep} />
  ));
  // Jump in the middle, where it shows, so that Tab goes through the bar as it is seen.
  return (
    <nav aria-label="Pages" className="page-bar surface">
      {steps.slice(0, 2)}
      <JumpButton onPress={onJump} />
      {steps.slice(2)}
    </nav>
  );
});

function StepButton({
  name,
  icon,
  column,
  target,
  onStep,
}: (typeof BAR_BUTTONS)[number] & { onStep(target: PageStep['target']): void }) {
  return (
    <BarTooltip title={name}>
      <IconButton
        label={name}
        icon={icon}
        onPress={() => onStep(target)}
        className="page-bar-button"
        style={{ gridColumn: column }}
      />
    </BarTooltip>
  );
}

const JumpButton = memo(function JumpButton({ onPress }: { onPress(): void }) {
  const press = usePressOnLift(onPress);
  return (
    <BarTooltip title="Jump">
      <Fab color="secondary" aria-label="Jump" {...press} className="jump-button">
        <ViewCarouselIcon />
      </Fab>
    </BarTooltip>
  );
});

/**
 * Places a rendered page's own canvas in the page, and its text over it once laid out. The
 * page's structure goes in the canvas, as its fallback content: read, never drawn.
 */
function Canvas({ image, text }: { image: PageImage; text: PageText | null }) {
  const hostRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const host = hostRef.current!;
    host.replaceChildren(image.canvas);
    return () => host.replaceChildren();
  }, [image]);
  useLayoutEffect(() => {
    if (!text) return;
    const host = textRef.current!;
    host.replaceChildren(text.layer);
    if (text.structure) image.canvas.append(text.structure);
    return () => {
      host.replaceChildren();
      text.structure?.remove();
    };
  }, [image, text]);
  // A page fitted anew to a resized area keeps the text laid out for the old size, scaled.
  const scale = text ? image.cssWidth / text.cssWidth : 1;
  return (
    <>
      <div ref={hostRef} style={{ lineHeight: 0 }} />
      <div
        ref={textRef}
        className="page-text"
        style={scale === 1 ? undefined : { transform: `scale(${scale})` }}
      />
    </>
  );
}
