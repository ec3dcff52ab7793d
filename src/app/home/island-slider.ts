import { InjectionToken } from '@angular/core';
import Swiper from 'swiper';

/** What home asks of its island slider. */
export interface IslandSlider {
  slideTo(index: number, speedMs?: number): void;
  slideNext(): void;
  slidePrev(): void;
  getActiveIndex(): number;
  /** Locked: the player cannot swipe between islands (the arrows and jumps still move it). */
  lockSwipes(locked: boolean): void;
  destroy(): void;
}

/** The slider on the swiper library, over `.swiper > .swiper-wrapper > .swiper-slide` markup. */
export function swiperSlider(element: HTMLElement, onChange: () => void, initialIndex = 0): IslandSlider {
  const swiper = new Swiper(element, { slidesPerView: 1, speed: 300, observer: true, initialSlide: initialIndex });
  swiper.on('slideChange', onChange);
  return {
    slideTo: (index, speedMs) => void swiper.slideTo(index, speedMs),
    slideNext: () => void swiper.slideNext(),
    slidePrev: () => void swiper.slidePrev(),
    getActiveIndex: () => swiper.activeIndex,
    lockSwipes: (locked) => {
      swiper.allowTouchMove = !locked;
    },
    destroy: () => swiper.destroy(true, false),
  };
}

export type IslandSliderFactory = (element: HTMLElement, onChange: () => void, initialIndex?: number) => IslandSlider;

/** How home makes its slider; tests give a slider of their own. */
export const ISLAND_SLIDER = new InjectionToken<IslandSliderFactory>('island slider', {
  providedIn: 'root',
  factory: () => swiperSlider,
});
