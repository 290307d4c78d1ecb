// Framework components only library pages use, loaded with their pages.
import Actions from 'framework7/components/actions';
import '../styles/library.css';

export const LIBRARY_COMPONENTS = [Actions];
