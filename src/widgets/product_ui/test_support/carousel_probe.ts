import { userEvent } from 'vitest/browser';
import { transparentPlaceholder } from '../transparent_placeholder.ts';
import { rectOf } from './test_fixtures.tsx';

/** Reads what a card's carousel shows, by layout and pictures, as a user would see it. */
export class CarouselProbe {
  constructor(
    private readonly root: HTMLElement,
    private readonly images: readonly string[],
  ) {}

  get carousel(): HTMLElement {
    return this.root.querySelector<HTMLElement>('[data-carousel]')!;
  }

  private pictureOf(slide: Element): number | undefined {
    const img = [...slide.querySelectorAll('img')].find((el) => el.getAttribute('src') !== transparentPlaceholder);
    const index = img ? this.images.indexOf(img.getAttribute('src')!) : -1;
    return index < 0 ? undefined : index;
  }

  /** The variants whose pages show in the carousel, left to right (undefined: a page without a picture). */
  visible(): (number | undefined)[] {
    const view = rectOf(this.carousel);
    return [...this.carousel.querySelectorAll('[data-slide]')]
      .map((slide) => ({ slide, rect: rectOf(slide) }))
      .filter(({ rect }) => rect.right > view.left + 1 && rect.left < view.right - 1)
      .sort((a, b) => a.rect.left - b.rect.left)
      .map(({ slide }) => this.pictureOf(slide));
  }

  /** The variant of the page in the centre, or 'moving'; Embla snaps to whole-pixel offsets. */
  centred(): number | undefined | 'moving' {
    const view = rectOf(this.carousel);
    const middle = view.left + view.width / 2;
    const slide = [...this.carousel.querySelectorAll('[data-slide]')].find(
      (el) => Math.abs(rectOf(el).left + rectOf(el).width / 2 - middle) < 1.5,
    );
    return slide ? this.pictureOf(slide) : 'moving';
  }

  /** Waits until the pages stand still for a few frames, then tells the centred variant. */
  async settle(): Promise<number | undefined | 'moving'> {
    const positions = () => [...this.carousel.querySelectorAll('[data-slide]')].map((el) => rectOf(el).left).join();
    let last = '';
    let still = 0;
    for (let frame = 0; frame < 300 && still < 5; frame++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = positions();
      still = now === last ? still + 1 : 0;
      last = now;
    }
    return this.centred();
  }

  /** 'dark' or 'light' for each dot, left to right. */
  dots(): string[] {
    return [...this.root.querySelectorAll<HTMLElement>('[data-dot]')].map((dot) => {
      const fill = getComputedStyle(dot).backgroundColor;
      if (fill === 'rgba(0, 0, 0, 0.9)') return 'dark';
      if (fill === 'rgba(0, 0, 0, 0.4)') return 'light';
      return fill;
    });
  }

  /** A real mouse drag across half the carousel; Embla then settles on the next page that way. */
  async swipe(towards: 'left' | 'right'): Promise<void> {
    const { width, height } = rectOf(this.carousel);
    const [from, to] = towards === 'left' ? [0.75 * width, 0.25 * width] : [0.25 * width, 0.75 * width];
    await userEvent.dragAndDrop(this.carousel, this.carousel, {
      sourcePosition: { x: from, y: height / 2 },
      targetPosition: { x: to, y: height / 2 },
      steps: 8,
    });
  }
}
