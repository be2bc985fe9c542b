/** The log of the web and phone platforms: the console, from "info" up. */
import { createConsoleLog, type Log } from '../log';

export const consoleLog: Log = createConsoleLog(console);
