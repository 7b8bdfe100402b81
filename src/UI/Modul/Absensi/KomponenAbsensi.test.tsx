import { ArrowBack } from "@mui/icons-material";
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { TombolIcon } from "@/UI/Modul/Absensi/KomponenAbsensi";

describe("TombolIcon", () => {
  it("runs its action on a tap and is named for screen readers", () => {
    const action = vi.fn();
    render(
      <TombolIcon
        icon={<ArrowBack />}
        color="#FFFFFF"
        iconColor="#1575D6"
        action={action}
        aria-label="Kembali"
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Kembali" }));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: "without a size the icon keeps its default", size: undefined, fontSize: "" },
    { name: "with a size the icon takes it", size: 30, fontSize: "30px" },
  ])("$name", ({ size, fontSize }) => {
    render(
      <TombolIcon
        icon={<ArrowBack data-testid="icon" />}
        iconColor="#1575D6"
        iconSize={size}
        action={() => {}}
        aria-label="Kembali"
      />,
    );
    const icon = screen.getByTestId("icon");
    expect(icon.style.fontSize).toBe(fontSize);
    expect(icon.style.color.toUpperCase()).toBe("#1575D6");
  });

  it("draws the same whatever its second colour", () => {
    const draw = (color: string) =>
      render(
        <TombolIcon
          icon={<ArrowBack />}
          color={color}
          iconColor="#000000"
          action={() => {}}
          aria-label="x"
        />,
      ).container.innerHTML;
    expect(draw("#FFFFFF")).toBe(draw("#FF0000"));
  });
});
