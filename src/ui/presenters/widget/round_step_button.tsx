import Add from "@mui/icons-material/Add";
import Remove from "@mui/icons-material/Remove";
import ButtonBase from "@mui/material/ButtonBase";
import { grayPalette } from "@/ui/theme/colors";
import { w } from "./scale";
import { touchAreaCss, touchAreaHost } from "./touch_area";

/** A white round button with a plus or a minus, for adding or taking away one of a count. */
export function RoundStepButton({
  onTap,
  label,
  testId,
  plus,
  size,
  iconSize,
  disabled = false,
}: {
  readonly onTap: () => void;
  readonly label: string;
  readonly testId: string;
  readonly plus: boolean;
  /** Design pixels across. */
  readonly size: number;
  readonly iconSize: number;
  /** The count is at its end: the button shows faded and takes no tap. */
  readonly disabled?: boolean | undefined;
}) {
  const Icon = plus ? Add : Remove;
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      aria-label={label}
      data-testid={testId}
      sx={touchAreaCss}
      style={{
        width: w(size),
        height: w(size),
        borderRadius: "50%",
        backgroundColor: "#FFFFFF",
        boxShadow: "0 2px 6px rgba(0, 0, 0, 0.12)",
        flex: "none",
        opacity: disabled ? 0.4 : 1,
        ...touchAreaHost,
      }}
    >
      <Icon style={{ fontSize: w(iconSize), color: grayPalette[800] }} />
    </ButtonBase>
  );
}
