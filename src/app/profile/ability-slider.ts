import { InjectionToken } from '@angular/core';
import Swiper from 'swiper';

/** What the brain page asks of its ability slides. */
export interface AbilitySlider {
  slideTo(index: number): void;
  slideNext(): void;
  slidePrev(): void;
  getActiveIndex(): number;
  destroy(): void;
}

/** The slides on the swiper library, over `.swiper > .swiper-wrapper > .swiper-slide` markup. */
export function swiperAbilitySlider(element: HTMLElement, onChange: () => void): AbilitySlider {
  const swiper = new Swiper(element, { slidesPerView: 1, speed: 300, observer: true, observeSlideChildren: true });
  swiper.on('slideChange', onChange);
  return {
    slideTo: (index) => void swiper.slideTo(index),
    slideNext: () => void swiper.slideNext(),
    slidePrev: () => void swiper.slidePrev(),
    getActiveIndex: () => swiper.activeIndex,
    destroy: () => swiper.destroy(true, false),
  };
}

export type AbilitySliderFactory = (element: HTMLElement, onChange: () => void) => AbilitySlider;

/** How the brain page makes its slider; tests give one of their own. */
export const ABILITY_SLIDER = new InjectionToken<AbilitySliderFactory>('ability slider', {
  providedIn: 'root',
  factory: () => swiperAbilitySlider,
});
