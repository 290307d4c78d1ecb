// The framework components only the settings pages use; they load with the first settings page.
import Toggle from 'framework7/components/toggle';
import Accordion from 'framework7/components/accordion';
import Sheet from 'framework7/components/sheet';
import SmartSelect from 'framework7/components/smart-select';
import 'framework7/components/toggle/css';
import 'framework7/components/accordion/css';
import 'framework7/components/sheet/css';
import 'framework7/components/smart-select/css';
import 'framework7/components/radio/css';
import 'framework7/components/checkbox/css';
import 'framework7/components/chip/css';
import { appcore } from '../ui/appcore';

/**
 * Hands four Framework7 modules to the running app, through a loader that the settings page specs
 * name as their before_enter hook. Radio, checkbox and chip are imported as styles only, so they
 * have no entry here.
 */
const COMPONENTS = [Toggle, Accordion, Sheet, SmartSelect];

export function load_settings_components(): Promise<unknown> {
  return appcore().loadModules(COMPONENTS as any);
}
