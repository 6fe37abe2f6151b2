/** The scripts the app loads from outside its own bundle. */
export enum ExternalScript {
  Analytics = 'analytics',
  Auth = 'auth',
  Chat = 'chat',
  TimeAvailability = 'timeAvailability',
  Floorplan = 'floorplan',
  BusinessMatching = 'businessMatching',
}

export type WidgetScript = Exclude<ExternalScript, ExternalScript.Floorplan>;

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());

/** Bundle file of a widget: "kovira-" + the widget + "-widget.js". */
export const widgetFileName = (widget: WidgetScript) => `kovira-${kebab(widget)}-widget.js`;
/** Custom element a widget defines: "kovira-" + the widget + "-module". */
export const widgetElementName = (widget: WidgetScript) => `kovira-${kebab(widget)}-module`;
/** The one event a widget answers with: the widget in camel case + "Listener". */
export const widgetEventName = (widget: WidgetScript) => `${widget}Listener`;
