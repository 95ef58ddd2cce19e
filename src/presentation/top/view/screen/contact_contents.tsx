import { useState } from "react";
import { useHolder, useWatch } from "../../../../state";
import { useScreen } from "../../../../util/extension/context";
import { useNavigator } from "../../../../util/navigator";
import { textCss, useTextTheme } from "../../../../util/theme";
import { Validator } from "../../../../util/validator";
import { BackTextButton } from "../../../common/view/back_text_button";
import { CustomTextField, FormState } from "../../../common/view/custom_text_field";
import { FocusChange } from "../../../common/view/focus_change";
import { ImageButton } from "../../../common/view/image_button";
import {
  contactInboxProvider,
  editMailProvider,
  editMessageProvider,
} from "../../provider/contact_provider";
import { topViewModelProvider } from "../../view_model/top_view_model";

/**
 * The contact form: an optional address for a reply and the message. A version with no inbox
 * says so in the form's place.
 */
export function ContactContents() {
  const viewModel = useHolder(topViewModelProvider);
  const inbox = useWatch(contactInboxProvider);
  const [form] = useState(() => new FormState());
  const text = useTextTheme();
  return (
    <FocusChange>
      <div className="contact">
        <div>
          <BackTextButton onTap={() => void viewModel.backHome(false, true)} />
        </div>
        {inbox.kind === "none" ? (
          <p role="note" className="contact__none" style={textCss(text.bodySmall)}>
            このバージョンにはお問い合わせの受付先がないため、ここからは送信できません。
          </p>
        ) : (
          <ContactForm form={form} />
        )}
      </div>
    </FocusChange>
  );
}

function ContactForm({ form }: { form: FormState }) {
  const viewModel = useHolder(topViewModelProvider);
  const mail = useHolder(editMailProvider);
  const message = useHolder(editMessageProvider);
  const inbox = useWatch(contactInboxProvider);
  const navigator = useNavigator();
  const { screenWidth } = useScreen();
  const text = useTextTheme();
  return (
    <>
      <span className="contact__label" style={textCss(text.bodySmall)}>
        ※返信が必要な方
      </span>
      <CustomTextField
        form={form}
        minLines={1}
        hint="メールアドレス"
        onSaved={(value) => {
          mail.state = value;
        }}
        validator={Validator.mail}
      />
      <CustomTextField
        form={form}
        minLines={5}
        hint="バグ報告や要望など"
        onSaved={(value) => {
          message.state = value;
        }}
        validator={Validator.contact}
      />
      <div className="contact__send">
        <ImageButton
          name="send"
          width={screenWidth * 0.4}
          onTap={() => void viewModel.sendContact(navigator, form)}
        />
      </div>
      {inbox.kind === "mail" && (
        <span className="contact__label" style={textCss(text.bodySmall)}>
          送信ボタンでメールアプリが開きます。
        </span>
      )}
    </>
  );
}
