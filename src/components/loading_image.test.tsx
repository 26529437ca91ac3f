/*
 * Takes one picture through loading, loaded, a new address and failure, firing the image events by
 * hand.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LoadingImage } from "./loading_image";

describe("a loading picture", () => {
  it("spins while it loads, shows the picture once loaded, the icon when it fails, and starts again for a new address", () => {
    const { rerender, container } = render(<LoadingImage src="https://x/a.png" />);
    const img = () => container.querySelector("img") as HTMLImageElement;
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // The image stays in the document while hidden, since it must go on loading to report back.
    expect(img().style.visibility).toBe("hidden");
    fireEvent.load(img());
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(img().style.visibility).toBe("");
    // The stored state still names a.png, so it no longer matches and the picture counts as
    // loading again.
    rerender(<LoadingImage src="https://x/b.png" />);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    fireEvent.error(img());
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByTestId("picture-failed")).toBeInTheDocument();
  });
});
