/** The one message a screen or panel shows at its top; `action` names a target for a button inside it. */
export interface StatusMessage {
  type: "success" | "error" | "info";
  text: string;
  action?: string;
}
