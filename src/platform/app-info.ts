// The application's name and version as the platform reports them.
import { version } from '../../package.json';

export const platformAppName = 'Tarnwick';
export const platformAppVersion: string = version;
