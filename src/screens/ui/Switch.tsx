interface SwitchProps {
  isOn: boolean;
  onToggle: () => void;
  label: string;
  disabled?: boolean;
}

/** An on/off switch with role switch and aria-checked. */
export function Switch({ isOn, onToggle, label, disabled = false }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={isOn}
      aria-label={label}
      disabled={disabled}
      onClick={onToggle}
      className={`relative inline-flex h-7 w-12 shrink-0 items-center rounded-full transition duration-200 ease-out disabled:opacity-50 ${
        isOn ? "bg-emerald-500" : "bg-slate-600"
      }`}
    >
      <span
        className={`inline-block size-5 rounded-full bg-white shadow transition duration-200 ease-out ${
          isOn ? "-translate-x-6" : "-translate-x-1"
        }`}
      />
    </button>
  );
}
