/** What a drop box lends its controller while it is shown. */
export interface HxFilterPanelHandle {
  readonly isOpen: boolean;
  toggle(): void;
}

/** The page's handle to open, close and query its filter panel. */
export class HxFilterDropBoxController {
  private panel: HxFilterPanelHandle | null = null;

  /** True while the attached panel is open; false when closed or when none is attached. */
  get isVisible(): boolean {
    return this.panel?.isOpen ?? false;
  }

  /** Opens or closes the attached panel; does nothing without one. */
  onToggle(): void {
    this.panel?.toggle();
  }

  /** Called by the drop box when it is shown. */
  attach(panel: HxFilterPanelHandle): void {
    this.panel = panel;
  }

  /** Called by the drop box when it goes; a newer drop box on the same controller stays. */
  detach(panel: HxFilterPanelHandle): void {
    if (this.panel === panel) this.panel = null;
  }
}
