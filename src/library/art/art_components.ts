// The framework component only the fan-art home uses (its carousel), loaded with the page.
import Swiper from 'framework7/components/swiper';
import 'framework7/components/swiper/css';

export const ART_HOME_COMPONENTS = [Swiper];
