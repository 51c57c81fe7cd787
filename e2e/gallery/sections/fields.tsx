/*
 * Shows the single-line, multi-line and chat text fields in their variants: Persian and English
 * titles, a length limit with a number formatter, read-only, error and border looks. Fields given
 * a report handler send their text into one shared record, keyed by a short name, which the
 * readout at the end prints. The read-only, error, border and chat fields do not report there.
 */
import { useState } from "react";
import { TextFieldStore } from "../../../src/base/model/text_field_store";
import { NumericTextInputFormatter } from "../../../src/config/numeric_input_formatter";
import { S } from "../../../src/generated/l10n";
import { ZestoraChatTextField } from "../../../src/ui/presenters/widget/zestora_expanded_text_field";
import { ZestoraMultiLineTextField } from "../../../src/ui/presenters/widget/zestora_multi_line_text_field";
import { ZestoraTextField } from "../../../src/ui/presenters/widget/zestora_text_field";
import { Group, Readout } from "./section_kit";

export default function Fields() {
  // Starts empty, so a key appears in the readout only after its field has reported once.
  const [reported, setReported] = useState<Record<string, string>>({});
  // Takes the key first and returns the change handler: report("fa") called with "abc" sets fa to
  // "abc". Spreading the previous record keeps what the other fields reported, and the updater
  // form avoids working from an outdated copy.
  const report = (name: string) => (text: string) => setReported((r) => ({ ...r, [name]: text }));
  // Created in a lazy initialiser, so the chat field keeps the same store, and with it the typed
  // text, when a report from another field renders the section again.
  const [chat] = useState(() => new TextFieldStore());
  return (
    <>
      <Group id="titles" title="ZestoraTextField titles">
        <ZestoraTextField title="نام غذا" hint="برنج" testId="field-fa-title" onChanged={report("fa")} />
        <ZestoraTextField title="Food name" hint="Rice" testId="field-en-title" onChanged={report("en")} />
      </Group>
      <Group id="limits" title="maxLength 4, numbers">
        <ZestoraTextField
          title="PIN"
          hint="----"
          maxLength={4}
          keyboardType="number"
          inputFormatters={[new NumericTextInputFormatter()]}
          testId="field-max4"
          onChanged={report("max4")}
        />
      </Group>
      <Group id="looks" title="read-only, error, border">
        <ZestoraTextField
          title={S.current.name}
          readOnly
          controller={new TextFieldStore("سارا")}
          testId="field-readonly"
        />
        <ZestoraTextField title={S.current.name} errorText={S.current.errorSleep} testId="field-error" />
        <ZestoraTextField
          title={S.current.name}
          borderColor="#CED2D6"
          hasShadow={false}
          testId="field-border"
        />
      </Group>
      <Group id="multi" title="ZestoraMultiLineTextField">
        <ZestoraMultiLineTextField
          title={S.current.description}
          height={100}
          onChanged={report("multi")}
          testId="field-multi"
        />
      </Group>
      <Group id="chat" title="ZestoraChatTextField">
        <ZestoraChatTextField
          controller={chat}
          hint="پیام خود را وارد کنید"
          radius={16}
          backgroundColor="#FFFFFF"
          contentPadding="10px 14px"
          testId="field-chat"
        />
      </Group>
      <Readout id="reported" value={reported} />
    </>
  );
}
