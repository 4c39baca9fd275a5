import { useEffect, useState } from 'react';

import type { FormViewModel } from '@/framework/form_view_model';
import { useViewModel } from '@/framework/use_view_model';

import type { FormBinding } from './form_binding';

/**
 * A form view's binding and view model: the binding validates into the view model from its first
 * frame and is discarded when the view closes, so each visit starts with empty fields.
 */
export function useFormView<T extends FormViewModel>(
  createForm: () => FormBinding,
  createViewModel: () => T,
): { form: FormBinding; viewModel: T } {
  const [form] = useState(createForm);
  const viewModel = useViewModel(createViewModel, {
    onViewModelReady: (model) => form.syncFormWithViewModel(model),
  });
  useEffect(() => () => form.disposeForm(), [form]);
  return { form, viewModel };
}
