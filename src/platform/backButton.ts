/** The system back action (browser back, phone back gesture), delivered to one listener. */
export interface BackButton {
  listen(onBack: () => void): () => void;
}
