// The benchmark's yardstick: an empty React page, built by the same Vite, that paints the home screen's
// five tab labels and nothing else.
import { createRoot } from 'react-dom/client';

const labels = ['算法题', '选择题', '编程', '理论知识', '设置'];

function EmptyHome() {
  return (
    <div className="bottom-bar" style={{ position: 'fixed', left: 0, right: 0, bottom: 0, display: 'flex' }}>
      {labels.map((label) => (
        <div key={label} style={{ flex: 1, textAlign: 'center', fontSize: 12 }}>
          {label}
        </div>
      ))}
    </div>
  );
}

createRoot(document.getElementById('app-frame')!).render(<EmptyHome />);
