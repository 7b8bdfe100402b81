import { Component, type ReactNode } from "react";
import { pesanGagalTerhubung } from "@/Bloc/messages";
import { CustomStyle } from "@/UI/Template/style";
import { reportError } from "@/toolkit/errorReport";
import { Scaffold } from "@/toolkit/scaffold";

/** The code of a page could not be fetched (no connection, or a new build replaced the files). */
export class PageLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(
      `the page's code could not be loaded: ${reason instanceof Error ? reason.message : String(reason)}`,
    );
    this.name = "PageLoadError";
  }
}

interface PageLoadBoundaryProps {
  /** Called once when the page's code failed to load, so that the next opening fetches it again. */
  onFailure: () => void;
  children: ReactNode;
}

/**
 * Shows the connection text in place of a page whose code could not be loaded; the entry stays a page,
 * so the back action leaves it as usual. Any other failure of the page passes on unchanged.
 */
export class PageLoadBoundary extends Component<PageLoadBoundaryProps, { failed: unknown }> {
  override state = { failed: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { failed: error };
  }

  override componentDidCatch(error: unknown): void {
    if (!(error instanceof PageLoadError)) return;
    this.props.onFailure();
    reportError(error, "page");
  }

  override render(): ReactNode {
    const { failed } = this.state;
    if (failed === undefined) return this.props.children;
    if (!(failed instanceof PageLoadError)) throw failed;
    return (
      <Scaffold
        style={{ background: "#FFFFFF", display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <p
          role="alert"
          style={{ margin: 24, textAlign: "center", color: CustomStyle.fontColorBlack, fontSize: 14 }}
        >
          {pesanGagalTerhubung}
        </p>
      </Scaffold>
    );
  }
}
