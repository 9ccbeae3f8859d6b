/*
 * Runs the shared engine cases against WebKit.
 */
import { engineCases } from './cases.mjs';

engineCases('webkit');
