import { ZestoraNumberPicker } from "@/ui/presenters/widget/zestora_number_picker";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";

export interface TimeWheelsProps {
  readonly hour: number;
  readonly minute: number;
  readonly onHour: (hour: number) => void;
  readonly onMinute: (minute: number) => void;
  /** Accessible names of the two wheels. */
  readonly label: string;
  readonly testId: string;
}

/** An hour wheel and a minute wheel that read hour:minute from left to right in both languages. */
export function TimeWheels({ hour, minute, onHour, onMinute, label, testId }: TimeWheelsProps) {
  return (
    <div dir="ltr" style={{ display: "flex", alignItems: "center" }} data-testid={testId}>
      <ZestoraNumberPicker
        minValue={0}
        maxValue={23}
        value={hour}
        zeroPad
        onChanged={onHour}
        label={`${label} (h)`}
        testId={`${testId}-hour`}
      />
      <ZestoraText text=":" variant="titleLarge" component="span" />
      <ZestoraNumberPicker
        minValue={0}
        maxValue={59}
        value={minute}
        zeroPad
        onChanged={onMinute}
        label={`${label} (min)`}
        testId={`${testId}-minute`}
      />
    </div>
  );
}
