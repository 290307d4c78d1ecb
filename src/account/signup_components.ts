// The framework components only the sign-up form uses (its calendar and its choosers),
// loaded when the page is first opened so the start page stays small.
import Calendar from 'framework7/components/calendar';
import Picker from 'framework7/components/picker';
import Popup from 'framework7/components/popup';
import Sheet from 'framework7/components/sheet';
import SmartSelect from 'framework7/components/smart-select';
import '../styles/signup_components.css';

export const SIGNUP_COMPONENTS = [Calendar, Picker, Popup, Sheet, SmartSelect];
