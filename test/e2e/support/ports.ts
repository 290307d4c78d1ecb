// The stand-in's addresses as the build and the stand-in compute them.
// @ts-ignore plain Node module shared with the scripts
import { STANDIN_PORTS, TENANT_PORT_BASE as BASE } from '../../../scripts/settings.mjs';

export const TENANT_PORT_BASE: number = BASE;
/** the API server's address */
export const API = `http://127.0.0.1:${STANDIN_PORTS.api}`;
/** the web site's address (images, pages) */
export const WEB = `http://127.0.0.1:${STANDIN_PORTS.web}`;
