// Framework components only the quiz pages use (the rank gauge, the play page's progress bar),
// loaded with those pages.
import Gauge from 'framework7/components/gauge';
import Progressbar from 'framework7/components/progressbar';
import 'framework7/components/gauge/css';
import '../../styles/quiz.css';

export const QUIZ_COMPONENTS = [Gauge, Progressbar];
