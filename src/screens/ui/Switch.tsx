interface SwitchProps {
  isOn: boolean;
  onToggle: () => void;
  label: string;
  disabled?: boolean;
}

/**
 * An on/off switch with role switch and aria-checked. The track is drawn smaller
 * than the button, which keeps a 44 px touch target around it.
 */
export function Switch({ isOn, onToggle, label, disabled = false }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={isOn}
      aria-label={label}
      disabled={disabled}
      onClick={onToggle}
      className="inline-flex h-11 w-14 shrink-0 items-center justify-center rounded-full disabled:opacity-50"
    >
      <span
        className={`inline-flex h-7 w-12 items-center rounded-full transition duration-200 ease-out ${
          isOn ? "bg-emerald-500" : "bg-slate-600"
        }`}
      >
        <span
          className={`inline-block size-5 rounded-full bg-white shadow transition duration-200 ease-out ${
            isOn ? "-translate-x-6" : "-translate-x-1"
          }`}
        />
      </span>
    </button>
  );
}
