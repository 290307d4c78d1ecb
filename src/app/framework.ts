// What the start module evaluates before the app's own modules, which it imports after (main.ts):
// the framework with every component the start page uses, and the sanitiser's set-up. Each half
// is then a task of its own, and neither holds the page for long. Pages that need more of the
// framework load it with their routes.
import Framework7 from 'framework7/lite';
import Dialog from 'framework7/components/dialog';
import Toast from 'framework7/components/toast';
import Panel from 'framework7/components/panel';
import Preloader from 'framework7/components/preloader';
import Input from 'framework7/components/input';
import Form from 'framework7/components/form';
// shared by the account screens and other pages
import Popover from 'framework7/components/popover';
import Searchbar from 'framework7/components/searchbar';
// Home
import Tabs from 'framework7/components/tabs';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import InfiniteScroll from 'framework7/components/infinite-scroll';
import Fab from 'framework7/components/fab';
// the post cards' menus
import Actions from 'framework7/components/actions';
import '../ui/purifier';

Framework7.use([
  Dialog,
  Toast,
  Panel,
  Preloader,
  Input,
  Form,
  Popover,
  Searchbar,
  Tabs,
  PullToRefresh,
  InfiniteScroll,
  Fab,
  Actions,
] as any);
