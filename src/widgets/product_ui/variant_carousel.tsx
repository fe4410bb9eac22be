import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { useEffect, useEffectEvent, useState } from 'react';
import type { ProductVariant } from '../../data/product/product_variants.ts';
import { VariantPicture } from './variant_picture.tsx';

type EmblaApi = NonNullable<UseEmblaCarouselType[1]>;

// Pages 0.8 wide need three slides for Embla to loop; shorter lists are repeated and mapped back.
const minSlides = 3;
const options = { loop: true, align: 'center' } as const;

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
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set(pagesToBuild([slideCount - 1, 0, 1], slideCount)));

  const onSelect = useEffectEvent((api: EmblaApi) => onPageChanged(api.selectedScrollSnap() % count));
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

  return (
    <div ref={viewportRef} data-carousel="" style={{ overflow: 'hidden', width: '100%', aspectRatio: '16 / 9' }}>
      <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {Array.from({ length: slideCount }, (_, slide) => {
          const image = variants[slide % count]!.image;
          return (
            <div key={slide} data-slide={slide} style={{ flex: '0 0 80%', minWidth: 0, height: '100%' }}>
              {built.has(slide) && <VariantPicture key={image} image={image} />}
            </div>
          );
        })}
      </div>
    </div>
  );
}
