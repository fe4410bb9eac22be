import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import type { ProductVariant } from '../../data/product/product_variants.ts';
import { usePainted } from './use_painted.ts';
import { VariantPicture } from './variant_picture.tsx';
import css from './variant_view.module.css';

type EmblaApi = NonNullable<UseEmblaCarouselType[1]>;

// Pages 0.8 wide need three slides for Embla to loop; shorter lists are repeated and mapped back.
const minSlides = 3;
const options = { loop: true, align: 'center' } as const;

const modulo = (n: number, count: number) => ((n % count) + count) % count;

/** The signed number of pages between two slides of a loop, the shorter way round. */
function stepsBetween(from: number, to: number, slideCount: number): number {
  const ahead = modulo(to - from, slideCount);
  return ahead <= slideCount / 2 ? ahead : ahead - slideCount;
}

// Where Embla puts the last page when it starts: moved by the whole track, to stand before page 0,
// so that the first frame, drawn before Embla starts, already shows it at the left.
const beforeFirst = (slideCount: number) => ({ transform: `translateX(-${slideCount * 100}%)` });
const trackUnstarted = `${css.track} ${css.unstarted}`;

/** Slides in view and one beside each: the only pages whose pictures are requested. */
function pagesToBuild(inView: readonly number[], slideCount: number): number[] {
  return inView.flatMap((slide) => [-1, 0, 1].map((step) => (slide + step + slideCount) % slideCount));
}

export interface VariantCarouselProps {
  variants: readonly ProductVariant[];
  onPageChanged: (index: number) => void;
}

/** The endless carousel of a non-empty variant list: 16:9, pages 0.8 wide and centred. */
export function VariantCarousel({ variants, onPageChanged }: VariantCarouselProps) {
  const count = variants.length;
  const slideCount = count * Math.ceil(minSlides / count);
  const [viewportRef, embla] = useEmblaCarousel(options);
  // Embla measures the pages when it starts: it is given its view after the first paint, and
  // starts in the same task as the pages leave the places that stood in for its own.
  const painted = usePainted();
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set(pagesToBuild([slideCount - 1, 0, 1], slideCount)));

  // The page: steps from the first page shown, negative to the left. A new list of another length
  // shows the same page, mapped onto it, so it is kept apart from Embla's slide index.
  const page = useRef({ number: 0, slide: 0 });

  const onSelect = useEffectEvent((api: EmblaApi) => {
    const slide = api.selectedScrollSnap();
    page.current = { number: page.current.number + stepsBetween(page.current.slide, slide, slideCount), slide };
    onPageChanged(modulo(page.current.number, count));
  });
  const onInView = useEffectEvent((api: EmblaApi) => {
    const wanted = pagesToBuild(api.slidesInView(), slideCount);
    setBuilt((was) => (wanted.every((slide) => was.has(slide)) ? was : new Set([...was, ...wanted])));
  });

  useEffect(() => {
    if (!embla) return;
    // The first 'slidesInView' comes when Embla starts watching; 'select' only after a swipe.
    embla.on('select', onSelect).on('slidesInView', onInView).on('reInit', onInView);
    return () => {
      embla.off('select', onSelect).off('slidesInView', onInView).off('reInit', onInView);
    };
  }, [embla]);

  // Before Embla sees the new slides (its own re-start keeps the slide index, not the page).
  useLayoutEffect(() => {
    const slide = modulo(page.current.number, slideCount);
    if (!embla || slide === page.current.slide) return;
    page.current = { ...page.current, slide };
    embla.reInit({ startIndex: slide });
  }, [embla, slideCount]);

  return (
    <div ref={painted ? viewportRef : undefined} data-carousel="" className={css.carousel}>
      <div className={painted ? css.track : trackUnstarted}>
        {Array.from({ length: slideCount }, (_, slide) => {
          const image = variants[slide % count]!.image;
          return (
            <div key={slide} data-slide={slide} className={css.page} style={!painted && slide === slideCount - 1 ? beforeFirst(slideCount) : undefined}>
              {/* Placeholders only in the first frame: the pictures are asked for once it is painted. */}
              {built.has(slide) && <VariantPicture key={image} image={painted ? image : ''} />}
            </div>
          );
        })}
      </div>
    </div>
  );
}
