/*
 * Declares the shared engine cases for Firefox as the module loads.
 */
import { engineCases } from './cases.mjs';

engineCases('firefox');
