/*
 * An empty class that satisfies the equally empty ILayoutService contract.
 */
import type { ILayoutService } from './ILayoutService';

export class LayoutService implements ILayoutService {}
